// Puts sensorPortrait on the main activity, so the system never draws a
// landscape frame before the JS lock runs. Expo's `orientation: 'portrait'`
// would write plain `portrait`, which forbids upside down.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withSensorPortrait(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:screenOrientation'] = 'sensorPortrait';
    return mod;
  });
};
