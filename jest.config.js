// Native code is mocked at our own adapters (jest.setup.ts); web stand-ins run
// under the web preset. The Android build checks run the Expo CLI on a copy
// of the project in plain Node; phone-host boots the exported Android bundle in
// a simulated phone; e2e drives the exported web preview in Chromium.
const { testSettings } = require('./test-support/test-deployment/settings');

// The settings jest.setup.ts mocks the app's with, read once here so that no
// test file reads a deployment (and a mutant of the build's settings code is
// tried only against that code's own tests). Handed down in the environment,
// which the workers inherit: npm run mutate replaces jest's `globals`.
process.env.JEST_TEST_SETTINGS ??= JSON.stringify(testSettings());

const shared = {
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Anchored at the root: a checkout may itself sit in a folder named e2e.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/android-checks/',
    '<rootDir>/test-support/',
    '<rootDir>/phone-host/',
    // Copies of the project that npm run mutate makes, left behind when it is stopped.
    '<rootDir>/.stryker-tmp/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
};

// For code that runs in Node or is handed to page.evaluate, which runs in
// Chromium as written: only types and imports are compiled away, no helpers
// the page lacks.
const plainTypeScript = {
  '\\.ts$': [
    'babel-jest',
    {
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

module.exports = {
  // Jest reads testTimeout only here, never inside a project. A first render
  // transforms the page's libraries on a cold cache (CI), and the button's
  // modules load inside a test: 5 s is too little on a loaded machine.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // Metro takes the web view package's react-native field (src/); so do
      // the tests, or they would run another copy than the phone does.
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
      },
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'android-build',
      testEnvironment: 'node',
      moduleNameMapper: shared.moduleNameMapper,
      testMatch: ['<rootDir>/android-checks/**/*.test.ts'],
    },
    {
      // The exported Android bundle itself, run in a stand-in for the phone's
      // native side (test-support/phone-host/), built once per run.
      displayName: 'phone-host',
      testEnvironment: 'node',
      moduleNameMapper: shared.moduleNameMapper,
      testMatch: ['<rootDir>/phone-host/**/*.test.ts'],
      globalSetup: '<rootDir>/phone-host/global-setup.ts',
      globalTeardown: '<rootDir>/phone-host/global-teardown.ts',
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      moduleNameMapper: shared.moduleNameMapper,
      // The network error page's module inlines the logo as the app's build does.
      transform: {
        '\\.ts$': [
          'babel-jest',
          { ...plainTypeScript['\\.ts$'][1], plugins: [...plainTypeScript['\\.ts$'][1].plugins, require.resolve('./babel/inline-data-uri')] },
        ],
      },
      // The web export is built once per run, and only when an e2e test runs.
      globalSetup: '<rootDir>/e2e/global-setup.ts',
      globalTeardown: '<rootDir>/e2e/global-teardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/timeouts.ts'],
    },
    {
      // The static server and the browser launcher themselves.
      displayName: 'test-support',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test-support/**/*.test.ts'],
      transform: plainTypeScript,
      setupFilesAfterEnv: ['<rootDir>/e2e/timeouts.ts'],
    },
  ],
};
