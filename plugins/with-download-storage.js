// Android's download manager, which the web view hands downloads to, needs
// WRITE_EXTERNAL_STORAGE up to Android 9 (API 28) and nothing from 10 on. The
// permission is written with that limit, and tools:replace keeps a library's
// wider entry (expo-file-system asks up to 32) from lifting it in the merged
// manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

module.exports = function withDownloadStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const others = (manifest.manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== PERMISSION);
    manifest.manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK, 'tools:replace': 'android:maxSdkVersion' } },
    ];
    mod.modResults = manifest;
    return mod;
  });
};
