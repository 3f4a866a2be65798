const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e-results/*', '.stryker-tmp/*', 'reports/*'] },
  {
    // Build-time and test-harness code runs in Node.
    files: ['*.js', 'babel/**', 'bench/**', 'plugins/**', 'scripts/**', 'test-support/**', 'src/config/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Tests load fresh modules and mocks with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
