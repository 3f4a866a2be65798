// @ts-check
// The game's own site is the registrable domain of its host. One rule for
// the build's checks of the settings and for the app's navigation and
// callers. Plain Node: the settings' checks load it without a TypeScript
// step, and the app bundles it.

/**
 * The public-suffix list is about 130 KiB of JavaScript: the app evaluates
 * it at first use, never with the game page.
 * @returns {typeof import('tldts')}
 */
const tldts = () => require('tldts');

/** Evaluates the public-suffix list; later calls find it loaded. */
function loadPublicSuffixList() {
  tldts();
}

/**
 * The registrable domain of a host ("example.com" for "play.example.com",
 * "example.co.uk" for "a.example.co.uk"), or null for a host without one (a
 * public suffix, an IP address, "localhost"). Private suffixes count, so one
 * github.io site is not another's.
 * @param {string} host
 * @returns {string | null}
 */
function registrableDomain(host) {
  return tldts().getDomain(host, { allowPrivateDomains: true });
}

module.exports = { registrableDomain, loadPublicSuffixList };
