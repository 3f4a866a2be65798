const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e-results/*'] },
  // Node scripts shared by the browser tests.
  { files: ['test-support/**/*.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
]);
