jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The native boundary, mocked at our adapters. Tests that exercise an adapter
// itself take the real module with jest.requireActual.
jest.mock('@/platform/firebase', () => ({
  initializeFirebase: jest.fn(async () => {}),
}));
jest.mock('@/platform/push', () => ({
  startPush: jest.fn(),
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/platform/push-player', () => ({ setPushPlayer: jest.fn(), clearPushPlayer: jest.fn() }));
jest.mock('@/platform/share/share-sheet', () => ({
  ShareSheetError: jest.requireActual('@/platform/share/share-errors').ShareSheetError,
  shareText: jest.fn(async () => {}),
}));
jest.mock('@/platform/share/shared-file', () => ({
  SharedFileError: jest.requireActual('@/platform/share/share-errors').SharedFileError,
  writeSharedFile: jest.fn(async (name: string) => `file:///data/user/0/app/cache/shared/${name}`),
  shareFileAt: jest.fn(async () => {}),
}));
jest.mock('@/platform/orientation', () => ({ lockPortrait: jest.fn(async () => {}) }));
// Node's own strong source stands in for expo-crypto's (Android's SecureRandom).
jest.mock('@/platform/random', () => ({
  secureRandomBytes: jest.fn((count: number) => new Uint8Array(jest.requireActual<typeof import('node:crypto')>('node:crypto').randomBytes(count))),
}));
jest.mock('@/platform/system-bars', () => ({
  enterImmersive: jest.fn(async () => {}),
  enterEdgeToEdge: jest.fn(async () => {}),
}));
jest.mock('@/platform/cookies', () => ({ flushCookies: jest.fn(async () => {}) }));
jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(async () => true), releaseSplash: jest.fn() }));
// A test deployment's settings, made as app.config.ts makes them (test-support/test-deployment,
// read once by jest.config.js); a new object for each load of the module, as the app's own would be.
jest.mock('@/config/settings', () => {
  const made = process.env.JEST_TEST_SETTINGS;
  if (made === undefined) throw new Error('The test settings are missing: run the tests through jest.config.js');
  return { settings: JSON.parse(made) };
});
// The phone's languages, most preferred first; a test sets its own.
jest.mock('@/platform/locale', () => ({ preferredLanguages: jest.fn(() => ['en-US']) }));
jest.mock('@/platform/url-launcher', () => ({
  canLaunch: jest.fn(async () => true),
  launch: jest.fn(async () => {}),
  openTab: jest.fn(async () => {}),
}));
jest.mock('@/platform/app-state', () => ({
  isForeground: jest.fn(() => true),
  whenForeground: jest.fn((callback: () => void) => {
    callback();
    return () => {};
  }),
}));
jest.mock('@/platform/incoming-links', () => ({ initialLink: jest.fn(async () => null), onLink: jest.fn(() => () => {}) }));
// Icon fonts count as loaded, so icons do not update after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => {}),
}));
// React Native has idle callbacks on the phone; its jest environment does not.
// As on the phone, an idle callback runs once nothing more urgent is queued.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = ((callback: IdleRequestCallback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1)) as unknown as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = ((id: ReturnType<typeof setTimeout>) => clearTimeout(id)) as unknown as typeof cancelIdleCallback;
}
