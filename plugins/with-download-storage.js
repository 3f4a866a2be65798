// @ts-check
// Android's download manager, which the web view hands downloads to, needs
// WRITE_EXTERNAL_STORAGE up to Android 9 (API 28) and nothing from 10 on. The
// permission is written with that limit, and tools:replace keeps a library's
// wider entry (expo-file-system asks up to 32) from lifting it in the merged
// manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

/**
 * The storage permission once, limited to Android 9, in place of any other entry for it.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function limitDownloadStorage(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== PERMISSION);
  // Expo's type has no maxSdkVersion or tools attribute on a permission; the manifest merger reads both.
  const limited = /** @type {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} */ ({
    $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK, 'tools:replace': 'android:maxSdkVersion' },
  });
  manifest.manifest['uses-permission'] = [...others, limited];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDownloadStorage = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitDownloadStorage(mod.modResults);
    return mod;
  });

module.exports = withDownloadStorage;
module.exports.limitDownloadStorage = limitDownloadStorage;
