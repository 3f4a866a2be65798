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
      getInitialURL: resolved(null),
      canOpenURL: (url) => Promise.resolve(canOpen(url)),
      openURL: (url) => (canOpen(url) ? Promise.resolve(null) : Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`))),
    },
    // Required when expo-linking loads; the app calls none of its methods.
    ExpoLinking: {},
    ExpoWebBrowser: { openBrowserAsync: resolved({ type: 'opened' }) },
  };
}

module.exports = { modules };
