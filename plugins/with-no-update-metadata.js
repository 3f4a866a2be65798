// @ts-check
// Prebuild writes expo-updates' settings into the manifest even without the
// library; nothing in the app reads them, so they go.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const PREFIX = 'expo.modules.updates.';

/**
 * The application's meta-data without expo-updates' entries.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function removeUpdateMetadata(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => !item.$['android:name'].startsWith(PREFIX));
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoUpdateMetadata = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = removeUpdateMetadata(mod.modResults);
    return mod;
  });

module.exports = withNoUpdateMetadata;
module.exports.removeUpdateMetadata = removeUpdateMetadata;
