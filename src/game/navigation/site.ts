import { registrableDomain } from '@/config/registrable-domain';

import { parseWebAddress, type WebAddress } from './address';

// The public-suffix list is loaded once the game has loaded and the app is
// idle (or at the first new window or fallback, if that comes first), never
// with the game page.
export { loadPublicSuffixList } from '@/config/registrable-domain';

/**
 * The site of a host: its registrable domain (registrable-domain.js). A host
 * without one (an IP address, "localhost") is its own site.
 */
export function siteOf(host: string): string {
  return registrableDomain(host) ?? host;
}

/**
 * A test for "the game's own site", the one every caller asks: the scheme and
 * port of the game's address (https on the default port in every build; the
 * preview serves its demo site over http on a port of its own), no user name
 * or password, and a host on the registrable domain of the game's address,
 * written in ASCII without a trailing dot. So a link can never swap the game
 * for a dead port, send the player's login to another cookie jar ("host." is
 * another host to the cookies) or carry credentials. A host in Unicode form is
 * refused rather than mapped: its xn-- form is the one the site links with.
 */
export function ownSiteTest(gameUrl: string): (address: WebAddress) => boolean {
  let game: { scheme: string; port: string; site: string } | null | undefined;
  return (address) => {
    if (game === undefined) {
      const parsed = parseWebAddress(gameUrl);
      game = parsed && plainHost(parsed) ? { scheme: parsed.scheme, port: portOf(parsed), site: siteOf(parsed.host) } : null;
    }
    return game !== null && plainHost(address) && address.scheme === game.scheme && portOf(address) === game.port && siteOf(address.host) === game.site;
  };
}

// Empty for the scheme's default port, as WHATWG's URL reads it.
function portOf(address: WebAddress): string {
  if (address.port === '') return '';
  const port = String(Number(address.port));
  return port === (address.scheme === 'https' ? '443' : '80') ? '' : port;
}

function plainHost(address: WebAddress): boolean {
  return !address.userinfo && !address.host.endsWith('.') && /^[\x21-\x7e]+$/.test(address.host);
}

/**
 * The address's origin as a browser writes it ("https://play.example.com",
 * the port only when not the scheme's default), or null for an address with
 * a user name, a trailing dot or a host not in plain ASCII, as for the own
 * site: such an address never names one of the game's origins.
 */
export function originOf(address: WebAddress): string | null {
  if (!plainHost(address)) return null;
  const port = portOf(address);
  return `${address.scheme}://${address.host}${port === '' ? '' : `:${port}`}`;
}
