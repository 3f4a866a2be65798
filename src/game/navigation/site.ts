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

/**
 * A test for "the game's own site", the one every caller asks: https on the
 * default port, no user name or password, and a host on the registrable
 * domain of the game's address, written in ASCII without a trailing dot. So
 * a link can never swap the game for a dead port, send the player's login to
 * another cookie jar ("host." is another host to the cookies) or carry
 * credentials. A host in Unicode form is refused rather than mapped: its
 * xn-- form is the one the site links with.
 */
export function ownSiteTest(gameUrl: string): (address: WebAddress) => boolean {
  let game: string | null | undefined;
  return (address) => {
    if (game === undefined) {
      const parsed = parseWebAddress(gameUrl);
      game = parsed && plainHttps(parsed) ? siteOf(parsed.host) : null;
    }
    return game !== null && plainHttps(address) && siteOf(address.host) === game;
  };
}

function plainHttps(address: WebAddress): boolean {
  const authority = address.text.slice('https://'.length).split(/[/?#]/, 1)[0] ?? '';
  return (
    address.scheme === 'https' &&
    (address.port === '' || Number(address.port) === 443) &&
    !authority.includes('@') &&
    !address.host.endsWith('.') &&
    /^[\x21-\x7e]+$/.test(address.host)
  );
}
