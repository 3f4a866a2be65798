// @ts-check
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

/**
 * @param {string} host
 * @returns {import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter}
 */
function intentFilter(host) {
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
  };
}

/**
 * The main activity claims https links to the host, to be verified.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} host
 */
function claimAppLinks(manifest, host) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity['intent-filter'] = [...(activity['intent-filter'] ?? []), intentFilter(host)];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ gameUrl: string, fingerprints: string[] }>} */
const withAppLinks = (config, { gameUrl, fingerprints }) => {
  if (fingerprints.length === 0) return config;
  const { hostname } = new URL(gameUrl);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = claimAppLinks(mod.modResults, hostname);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, ASSET_LINKS_FILE);
      const packageName = mod.android?.package ?? config.android?.package;
      if (!packageName) throw new Error('with-app-links: the app config names no Android package');
      fs.writeFileSync(file, `${JSON.stringify(assetLinks(packageName, fingerprints), null, 2)}\n`);
      return mod;
    },
  ]);
};

module.exports = withAppLinks;
module.exports.assetLinks = assetLinks;
module.exports.claimAppLinks = claimAppLinks;
module.exports.ASSET_LINKS_FILE = ASSET_LINKS_FILE;
