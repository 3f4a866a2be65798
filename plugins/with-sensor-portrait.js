// @ts-check
// Puts sensorPortrait on the main activity, so the system never draws a
// landscape frame before the JS lock runs. Expo's `orientation: 'portrait'`
// would write plain `portrait`, which forbids upside down.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

/**
 * The main activity in portrait, upright or upside down.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function sensorPortrait(manifest) {
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'] = 'sensorPortrait';
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSensorPortrait = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = sensorPortrait(mod.modResults);
    return mod;
  });

module.exports = withSensorPortrait;
module.exports.sensorPortrait = sensorPortrait;
