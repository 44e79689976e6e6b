const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['server/assets/**', 'dist/*', 'dist-e2e/*', 'dist-bench/*', 'dist-bundle/*', 'server/data/*', 'test-results/*', 'playwright-report/*', 'node_modules/*'],
  },
]);
