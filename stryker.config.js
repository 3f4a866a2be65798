// npm run mutate: Stryker over the pure logic and two adapters, against the tests of the android
// jest project. Reports go to reports/mutation/ (gitignored).
const androidPreset = require('jest-expo/android/jest-preset');

const jestConfig = require('./jest.config');

const { displayName: _name, ...android } = jestConfig.projects.find((project) => project.displayName === 'android');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  mutate: [
    'src/game/navigation/address.ts',
    'src/game/navigation/app-store.ts',
    'src/game/navigation/in-app-schemes.ts',
    'src/game/navigation/intent-link.ts',
    'src/game/navigation/launch-pacing.ts',
    'src/game/navigation/lazy-navigation-policy.ts',
    'src/game/navigation/navigation-policy.ts',
    'src/game/page/arrivals.ts',
    'src/game/page/progress.ts',
    'src/platform/renderer-restart.ts',
    // The adapters with logic of their own: the web view's guards and held
    // navigations, the launcher's split between the tab and other apps.
    'src/platform/web-view.tsx',
    'src/platform/url-launcher.ts',
    'src/platform/network-error/error-page-state.ts',
    'src/platform/network-error/load-error-kinds.ts',
    'src/platform/network-error/retry-pause.ts',
    'src/game/navigation/scheme-rules.ts',
    'src/game/telegram-button/settle.ts',
    'src/game/navigation/site.ts',
    'src/config/brand.js',
    'src/config/deployment.js',
    'src/config/json-keys.js',
    'src/config/settings-table.js',
    'src/config/standalone-build.js',
    'src/config/validate-settings.js',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // The android project alone, lifted to the top level: Stryker swaps in its
    // own test environment there, which a project inside `projects` would not
    // see, and it reads the environment before the preset is applied. An empty
    // list, since an undefined one is lost on the way to the test processes.
    config: {
      ...android,
      projects: [],
      testTimeout: jestConfig.testTimeout,
      testEnvironment: androidPreset.testEnvironment,
    },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Other work shares the machine.
  concurrency: 3,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { reportMutants: false, reportTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // The sandbox copy needs the sources and the jest setup, not the build output or the test browser.
  ignorePatterns: ['/.chromium', '/dist', '/e2e-results', '/.expo', '/android', '/reports'],
};
