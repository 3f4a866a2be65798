import type * as Tldts from 'tldts';

import { parseWebAddress, type WebAddress } from './address';

// The public-suffix list is about 130 KiB of JavaScript: loaded once the game
// has loaded and the app is idle (or at the first new window or fallback, if
// that comes first), never with the game page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const tldts = (): typeof Tldts => require('tldts');

/** Evaluates the public-suffix list; later calls find it loaded. */
export function loadPublicSuffixList(): void {
  tldts();
}

/**
 * The registrable domain of a host ("example.com" for "play.example.com",
 * "example.co.uk" for "a.example.co.uk"). Private suffixes count, so one
 * github.io site is not another's. A host without one (an IP address,
 * "localhost") is its own site.
 */
export function siteOf(host: string): string {
  return tldts().getDomain(host, { allowPrivateDomains: true }) ?? host;
}

// The port an address names, the scheme's default written as none.
function portOf(address: WebAddress): string {
  return address.port === (address.scheme === 'https' ? '443' : '80') ? '' : address.port;
}

/**
 * A test for "the game's own site": the same scheme, port and registrable domain as
 * the game's address, so a new window of the site keeps its login in the view.
 */
export function ownSiteTest(gameUrl: string): (address: WebAddress) => boolean {
  let game: { scheme: string; site: string; port: string } | null | undefined;
  return (address) => {
    if (game === undefined) {
      const parsed = parseWebAddress(gameUrl);
      game = parsed && { scheme: parsed.scheme, site: siteOf(parsed.host), port: portOf(parsed) };
    }
    // Another port is another server, whatever its name.
    return game !== null && address.scheme === game.scheme && portOf(address) === game.port && siteOf(address.host) === game.site;
  };
}
