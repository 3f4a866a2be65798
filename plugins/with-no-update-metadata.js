// Prebuild writes expo-updates' settings into the manifest even without the
// library; nothing in the app reads them, so they go.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const PREFIX = 'expo.modules.updates.';

module.exports = function withNoUpdateMetadata(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter((item) => !item.$['android:name'].startsWith(PREFIX));
    return mod;
  });
};
