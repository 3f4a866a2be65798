// With siteBridge "on" the web view's patched message listener reads, from the
// manifest, which origins may reach the app: the game's registrable domain and
// its subdomains, over https on the default port. Without this entry the
// patched library registers no listener at all, so "off" stays shut even if
// a message handler were passed.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
const { getDomain } = require('tldts');

const SITE_BRIDGE_ORIGINS = 'com.reactnativecommunity.webview.SITE_BRIDGE_ORIGINS';

/** The origin rules of addWebMessageListener for the game's own site. @param {string} gameUrl */
function siteBridgeOrigins(gameUrl) {
  const host = new URL(gameUrl).hostname;
  const site = getDomain(host, { allowPrivateDomains: true }) ?? host;
  return [`https://${site}`, `https://*.${site}`];
}

/** @param {any} config @param {{ siteBridge: boolean, gameUrl: string, demo: boolean }} options */
function withSiteBridge(config, { siteBridge, gameUrl, demo }) {
  // The demo's address is a path of the development server: no Android build runs on it.
  if (!siteBridge || demo) return config;
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SITE_BRIDGE_ORIGINS, siteBridgeOrigins(gameUrl).join(','));
    return mod;
  });
}

module.exports = withSiteBridge;
module.exports.siteBridgeOrigins = siteBridgeOrigins;
module.exports.SITE_BRIDGE_ORIGINS = SITE_BRIDGE_ORIGINS;
