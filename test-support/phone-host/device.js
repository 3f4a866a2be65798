// @ts-check
// The device and its screen: React Native's and Expo's constants.

// A Pixel-sized phone: 412 x 915 dp at 2.625.
const SCALE = 2.625;
const SCREEN = { width: 412, height: 915, scale: SCALE, fontScale: 1, densityDpi: 420 };
// Android's 'window' metrics leave out the navigation bar.
const WINDOW = { ...SCREEN, height: 867 };
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

/** @param {typeof SCREEN} metrics */
function physical({ width, height, scale, fontScale, densityDpi }) {
  return { width: Math.round(width * scale), height: Math.round(height * scale), scale, fontScale, densityDpi };
}

/** @type {import('./answers').StandIn['modules']} */
function modules(host, options) {
  return {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'phone-host',
        Model: 'Phone Host',
        Manufacturer: 'Google',
        Brand: 'google',
        uiMode: 'normal',
      }),
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { windowPhysicalPixels: physical(WINDOW), screenPhysicalPixels: physical(SCREEN) },
      }),
    },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    ExponentConstants: {
      manifest: JSON.stringify(options.appConfig),
      executionEnvironment: 'standalone',
      appOwnership: null,
      isHeadless: false,
      sessionId: 'phone-host-session',
      statusBarHeight: INSETS.top,
      systemFonts: [],
      platform: { android: {} },
    },
  };
}

module.exports = { modules, SCREEN, WINDOW, INSETS };
