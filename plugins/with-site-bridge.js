// @ts-check
// With siteBridge "on" the web view's patched message listener reads, from the
// manifest, which origins may reach the app: the game's own origin and the
// listed ones (siteBridgeOrigins), each exactly, never a pattern. Without this
// entry the patched library registers no listener at all, so "off" stays shut
// even if a message handler were passed.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { bridgeOrigins } = require('../src/config/bridge-origins');

const SITE_BRIDGE_ORIGINS = 'com.reactnativecommunity.webview.SITE_BRIDGE_ORIGINS';

/**
 * The origin rules of addWebMessageListener: the same list the app checks callers against.
 * @param {string} gameUrl @param {readonly string[]} [listed]
 */
function siteBridgeOrigins(gameUrl, listed = []) {
  return bridgeOrigins(gameUrl, listed);
}

/**
 * The listener's origins as the application's meta-data, over any entry before.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} gameUrl @param {readonly string[]} [listed]
 */
function declareSiteBridgeOrigins(manifest, gameUrl, listed = []) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SITE_BRIDGE_ORIGINS, siteBridgeOrigins(gameUrl, listed).join(','));
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ siteBridge: boolean, gameUrl: string, siteBridgeOrigins?: readonly string[], demo: boolean }>} */
const withSiteBridge = (config, { siteBridge, gameUrl, siteBridgeOrigins: listed = [], demo }) => {
  // The demo's address is a path of the development server: no Android build runs on it.
  if (!siteBridge || demo) return config;
  return withAndroidManifest(config, (mod) => {
    mod.modResults = declareSiteBridgeOrigins(mod.modResults, gameUrl, listed);
    return mod;
  });
};

// One object, so that a typed `require` of the plugin sees its parts too.
module.exports = Object.assign(withSiteBridge, { siteBridgeOrigins, declareSiteBridgeOrigins, SITE_BRIDGE_ORIGINS });
