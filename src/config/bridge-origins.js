// @ts-check
// The origins whose top pages may call the site bridge, and where a sign-in
// return may lead: the game's own origin and those the operator lists
// (siteBridgeOrigins, checked at build time). One list for the manifest's
// listener rules (plugins/with-site-bridge.js) and the app's own checks.
// Plain Node, loaded by the config plugin and bundled with the app.

/**
 * The origin of an address in its plain form: its scheme, host and port as
 * a browser writes an origin. Null for text that is none.
 * @param {string} address
 */
function originOf(address) {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/.exec(address)?.[0];
  return origin === undefined || origin.includes('@') ? null : origin;
}

/**
 * The game's origin first, then the listed ones, each once.
 * @param {string} gameUrl @param {readonly string[]} [listed] as the build checked them (none in a config from before the setting)
 * @returns {string[]}
 */
function bridgeOrigins(gameUrl, listed = []) {
  const game = originOf(gameUrl);
  return game === null ? [] : [...new Set([game, ...listed])];
}

module.exports = { bridgeOrigins };
