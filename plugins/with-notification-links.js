// With notificationLinks "app" the push client must not open a notification's
// launch URL in the browser itself: the app hands it to the game page. The
// client reads this switch from the manifest. With "browser" it is left out,
// and the client opens launch URLs as it always does.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/** @param {any} config @param {{ notificationLinks: 'browser' | 'app' }} options */
module.exports = function withNotificationLinks(config, { notificationLinks }) {
  if (notificationLinks !== 'app') return config;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SUPPRESS_LAUNCH_URLS, 'true');
    return mod;
  });
};
