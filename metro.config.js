// Metro as Expo sets it up, with ES module imports kept intact so production exports can drop unused code,
// and each module evaluated when first used, so the configuration request leaves before the screens' code runs.
// The tree shaking itself is switched on in .env, the one place Expo reads those switches from.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
