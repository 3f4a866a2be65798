// @ts-check
// Leaving the app: React Native's Linking (another app, by intent) and the
// in-app browser tab.
const { resolved } = require('./answers');

/** @type {import('./answers').StandIn['modules']} */
function modules(host, options) {
  const canOpen = options.canOpen ?? (() => false);
  return {
    // React Native's Linking on Android.
    IntentAndroid: {
      // The link whose intent started the activity, if any.
      getInitialURL: () => Promise.resolve(options.initialUrl ?? null),
      canOpenURL: (url) => Promise.resolve(canOpen(url)),
      openURL: (url) => (canOpen(url) ? Promise.resolve(null) : Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`))),
    },
    // Required when expo-linking loads; the app calls none of its methods.
    ExpoLinking: {},
    ExpoWebBrowser: { openBrowserAsync: resolved({ type: 'opened' }) },
  };
}

/**
 * A link reaching the running activity (onNewIntent), as React Native reports it.
 * @param {import('./core').PhoneHost} host @param {string} url
 */
function sendLink(host, url) {
  host.callJs('RCTDeviceEventEmitter', 'emit', ['url', { url }]);
}

module.exports = { modules, sendLink };
