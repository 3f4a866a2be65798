// npm run mutate: Stryker over the logic the app and its build run, against
// the tests of the android and web jest projects. Reports go to
// reports/mutation/ (gitignored). What is left out, and why: docs/testing.md.
const jestConfig = require('./jest.config');
const { listedFiles } = require('./test-support/mutation/listed-files');

// The two projects that load the app's modules in this process. The others run
// them where a mutant cannot reach: a copy of the project under the Expo CLI,
// the exported bundle in the phone host, the preview in Chromium.
const PROJECTS = ['android', 'web'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  // Each must exist: a file that moved would otherwise drop out of the run without a word.
  mutate: listedFiles(__dirname, [
    'src/game/navigation/address.ts',
    'src/game/navigation/app-store.ts',
    'src/game/navigation/in-app-schemes.ts',
    'src/game/navigation/intent-link.ts',
    'src/game/navigation/launch-pacing.ts',
    'src/game/navigation/lazy-navigation-policy.ts',
    'src/game/navigation/navigation-policy.ts',
    'src/game/navigation/scheme-rules.ts',
    'src/game/navigation/sign-in-pages.ts',
    'src/game/navigation/sign-in-return.ts',
    'src/game/navigation/site.ts',
    'src/game/page/after-first-load.ts',
    'src/game/page/arrivals.ts',
    'src/game/page/progress.ts',
    // The site's calls: who may call, how a request is read, what it does,
    // and the page's own side of it.
    'src/game/site-bridge/caller.ts',
    'src/game/site-bridge/calls.ts',
    'src/game/site-bridge/page-script.ts',
    'src/game/site-bridge/player-pace.ts',
    'src/game/site-bridge/site-bridge.ts',
    'src/game/telegram-button/launch-url.ts',
    'src/game/telegram-button/settle.ts',
    'src/shell/main.ts',
    // Which of the app's texts a phone gets, the operator's over the app's.
    'src/texts/texts.ts',
    // The adapters with logic of their own: the web view's guards and held
    // navigations, the launcher's split between the tab and other apps, the
    // error page and its retries, the foreground wait, the keyboard's overlap,
    // Back through the history, the page's messages and what a call shares.
    'src/platform/app-state.ts',
    'src/platform/back-history.ts',
    'src/platform/incoming-links.ts',
    'src/platform/keyboard-inset.ts',
    'src/platform/share/share-sheet.ts',
    'src/platform/share/shared-file.ts',
    'src/platform/url-launcher.ts',
    'src/platform/web-view/held-navigation.ts',
    'src/platform/web-view/messaging.ts',
    'src/platform/web-view/renderer-restart.ts',
    'src/platform/web-view/web-view.tsx',
    'src/platform/network-error/error-page.ts',
    'src/platform/network-error/error-page-state.ts',
    'src/platform/network-error/error-pages.ts',
    'src/platform/network-error/load-error-kinds.ts',
    'src/platform/network-error/retry-pause.ts',
    'src/platform/network-error/use-network-error-page.ts',
    // The preview's stand-ins that decide something, under the web project.
    'src/platform/app-state.web.ts',
    'src/platform/share/share-sheet.web.ts',
    'src/platform/share/shared-file.web.ts',
    'src/platform/url-launcher.web.ts',
    'src/platform/web-view/messaging.web.ts',
    'src/platform/web-view/web-view.web.tsx',
    'src/platform/network-error/use-network-error-page.web.ts',
    // The build's settings and icons, as app.config.ts reads them.
    'src/config/app-settings.js',
    'src/config/brand.js',
    'src/config/bridge-origins.js',
    'src/config/deployment.js',
    'src/config/eas-variables.js',
    'src/config/icon-layers.js',
    'src/config/json-keys.js',
    'src/config/png-file.js',
    'src/config/registrable-domain.js',
    'src/config/settings.ts',
    'src/config/settings-table.js',
    'src/config/standalone-build.js',
    'src/config/validate-settings.js',
    'src/config/validate-texts.js',
  ]),
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      projects: jestConfig.projects.filter((project) => PROJECTS.includes(project.displayName)),
      // Resolved from the sandbox; it gives each project its own environment.
      testEnvironment: './test-support/mutation/project-environment.js',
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
