// @ts-check
// With notificationLinks "app" the push client must not open a notification's
// launch URL in the browser itself: the app hands it to the game page. The
// client reads this switch from the manifest. With "browser" it is left out,
// and the client opens launch URLs as it always does.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

/**
 * The push client's switch that keeps launch URLs out of the browser, on.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function suppressLaunchUrls(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SUPPRESS_LAUNCH_URLS, 'true');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ notificationLinks: 'browser' | 'app' }>} */
const withNotificationLinks = (config, { notificationLinks }) => {
  if (notificationLinks !== 'app') return config;
  return withAndroidManifest(config, (mod) => {
    mod.modResults = suppressLaunchUrls(mod.modResults);
    return mod;
  });
};

module.exports = withNotificationLinks;
module.exports.suppressLaunchUrls = suppressLaunchUrls;
