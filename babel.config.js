module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = [];
  // Metro splits the web build at import(); jest runs CommonJS without VM modules, so there it becomes a require.
  if (process.env.NODE_ENV === 'test') plugins.push('@babel/plugin-transform-dynamic-import');
  return { presets: ['babel-preset-expo'], plugins };
};
