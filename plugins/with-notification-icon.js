// @ts-check
// The push client's notifications in the brand: the small icon from the
// operator's silhouette, when given, and the accent colour. OneSignal's
// Android SDK takes its default small icon from the drawable
// ic_stat_onesignal_default and its default accent from this meta-data (an
// ARGB hex string), both when it builds a notification.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { PNG } = require('pngjs');

const { shrink } = require('../src/config/icon-layers');

const SMALL_ICON = 'ic_stat_onesignal_default';
const ACCENT = 'com.onesignal.NotificationAccentColor.DEFAULT';
// 24 dp at each density.
const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * The accent as the push client reads it: `#rrggbb` as opaque ARGB hex.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} accentColor
 */
function setNotificationAccent(manifest, accentColor) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, ACCENT, `FF${accentColor.slice(1).toUpperCase()}`);
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon?: string, accentColor: string }>} icon: from the project root */
const withNotificationIcon = (config, { icon, accentColor }) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = setNotificationAccent(mod.modResults, accentColor);
    return mod;
  });
  if (!icon) return config;
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const png = PNG.sync.read(fs.readFileSync(path.resolve(mod.modRequest.projectRoot, icon)));
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [density, size] of Object.entries(SIZES)) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(path.join(folder, `${SMALL_ICON}.png`), PNG.sync.write(shrink(png, size)));
      }
      return mod;
    },
  ]);
};

module.exports = withNotificationIcon;
module.exports.setNotificationAccent = setNotificationAccent;
