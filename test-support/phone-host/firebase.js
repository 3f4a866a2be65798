// @ts-check
// Firebase's app module.
const { none } = require('./answers');

/** A Firebase default app as the native SDK lists it after reading google-services.json. */
const DEFAULT_FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: {
    apiKey: 'AIzaSyA-build-check-not-a-real-key-000',
    appId: '1:123456789012:android:0123456789abcdef012345',
    projectId: 'build-check',
    messagingSenderId: '123456789012',
    storageBucket: 'build-check.appspot.com',
  },
};

/** @type {import('./answers').StandIn['modules']} */
function modules(host, options) {
  const firebaseApps = options.firebaseApps ?? [DEFAULT_FIREBASE_APP];
  return {
    // The apps the native SDK brought up from google-services.json.
    NativeRNFBTurboApp: {
      getConstants: () => ({ NATIVE_FIREBASE_APPS: firebaseApps, FIREBASE_RAW_JSON: '{}' }),
      eventsNotifyReady: none,
      eventsAddListener: none,
      eventsRemoveListener: none,
      addListener: none,
      removeListeners: none,
    },
  };
}

module.exports = { modules, DEFAULT_FIREBASE_APP };
