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

/** @param {any} config @param {{ siteBridge: boolean, gameUrl: string, siteBridgeOrigins?: string[], demo: boolean }} options */
function withSiteBridge(config, { siteBridge, gameUrl, siteBridgeOrigins: listed = [], demo }) {
  // The demo's address is a path of the development server: no Android build runs on it.
  if (!siteBridge || demo) return config;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SITE_BRIDGE_ORIGINS, siteBridgeOrigins(gameUrl, listed).join(','));
    return mod;
  });
}

module.exports = withSiteBridge;
module.exports.siteBridgeOrigins = siteBridgeOrigins;
module.exports.SITE_BRIDGE_ORIGINS = SITE_BRIDGE_ORIGINS;
