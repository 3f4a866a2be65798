// Verified app links: with the signing certificates' fingerprints given, the
// main activity claims https links to the game's host (autoVerify), and the
// build writes the assetlinks.json that the operator publishes at
// https://<host>/.well-known/assetlinks.json, where Android checks the claim.
// Without fingerprints the manifest is left as it is.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Where prebuild writes the file, relative to the Android project. */
const ASSET_LINKS_FILE = 'assetlinks.json';

/** The statement list Android fetches from the site. @param {string} packageName @param {string[]} fingerprints */
function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** @param {string} host */
function intentFilter(host) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
  };
}

/** @param {any} config @param {{ gameUrl: string, fingerprints: string[] }} options */
module.exports = function withAppLinks(config, { gameUrl, fingerprints }) {
  if (fingerprints.length === 0) return config;
  const { hostname } = new URL(gameUrl);
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity['intent-filter'] = [...(activity['intent-filter'] ?? []), intentFilter(hostname)];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, ASSET_LINKS_FILE);
      fs.writeFileSync(file, `${JSON.stringify(assetLinks(mod.android?.package ?? config.android.package, fingerprints), null, 2)}\n`);
      return mod;
    },
  ]);
};

module.exports.assetLinks = assetLinks;
module.exports.ASSET_LINKS_FILE = ASSET_LINKS_FILE;
