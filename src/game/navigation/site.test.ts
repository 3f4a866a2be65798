import { URL as WhatwgUrl } from 'node:url';

import { getDomain } from 'tldts';

import { parseWebAddress } from './address';
import { ownSiteTest } from './site';

const GAME_URL = 'https://games.example.com/game/pachisi';

// What WHATWG's URL reading (the engine's) says of the address, with the
// public-suffix list for the registrable domain.
function ownByWhatwg(text: string, gameUrl = GAME_URL): boolean {
  let url: WhatwgUrl;
  try {
    url = new WhatwgUrl(text);
  } catch {
    return false;
  }
  const game = new WhatwgUrl(gameUrl);
  return (
    url.protocol === game.protocol &&
    url.port === game.port &&
    url.username === '' &&
    url.password === '' &&
    !url.hostname.endsWith('.') &&
    (getDomain(url.hostname, { allowPrivateDomains: true }) ?? url.hostname) === (getDomain(game.hostname, { allowPrivateDomains: true }) ?? game.hostname)
  );
}

describe("the game's own site", () => {
  const isOwn = ownSiteTest(GAME_URL);
  const own = (text: string) => {
    const web = parseWebAddress(text);
    return web !== null && isOwn(web);
  };

  it.each<[string, string, boolean]>([
    ['the game itself', 'https://games.example.com/game/pachisi?ref=7#top', true],
    ['another host of the domain', 'https://pay.example.com/card', true],
    ['the domain itself', 'https://example.com/', true],
    ['its host in capitals', 'HTTPS://GAMES.Example.COM/lobby', true],
    ['port 443 written out', 'https://games.example.com:443/lobby', true],
    ['port 0443 written out', 'https://games.example.com:0443/lobby', true],
    ['an empty port', 'https://games.example.com:/lobby', true],
    ['port 8443', 'https://games.example.com:8443/lobby', false],
    ['port 1', 'https://games.example.com:1/', false],
    ['port 0', 'https://games.example.com:0/', false],
    ['port 80', 'https://games.example.com:80/', false],
    ['a trailing dot', 'https://games.example.com./lobby', false],
    ['a trailing dot on the domain', 'https://example.com./', false],
    ['http', 'http://games.example.com/lobby', false],
    ['http on 443', 'http://games.example.com:443/', false],
    ['a user name', 'https://player@games.example.com/', false],
    ['a user name and password', 'https://player:secret@games.example.com/', false],
    ['the game host as a user name', 'https://games.example.com@evil.example/', false],
    ['the game host as a user name with a backslash', 'https://evil.example\\@games.example.com/', false],
    ['a look-alike suffix', 'https://games.example.com.evil.example/', false],
    ['a look-alike prefix', 'https://evilexample.com/', false],
    ['a look-alike with a hyphen', 'https://games-example.com/', false],
    ['another public suffix', 'https://games.example.co.uk/', false],
    ['a Cyrillic look-alike in Unicode', 'https://gamеs.exаmple.com/', false],
    ['a Cyrillic look-alike in punycode', 'https://xn--exmple-4nf.com/', false],
    ['an IP address', 'https://93.184.215.14/', false],
    ['a frame of the site given as a host', 'https://example.com.example.net/', false],
    ['not an address', 'games.example.com/lobby', false],
  ])('%s: %s -> %s, as WHATWG reads it', (_name, text, expected) => {
    expect(own(text)).toBe(expected);
    expect(ownByWhatwg(text)).toBe(expected);
  });

  // Stricter than WHATWG's reading, never looser: these name the game's host
  // there, in a form the site never links with.
  it.each<[string, string]>([
    ['a full-width letter', 'https://ｇames.example.com/'],
    ['an escaped dot', 'https://games%2Eexample.com/'],
    ['an empty user name', 'https://@games.example.com/'],
    ['a host in Unicode past its first letter', 'https://gämes.example.com/'],
  ])('%s (%s) is refused, though WHATWG maps it to the game host', (_name, text) => {
    expect(ownByWhatwg(text)).toBe(true);
    expect(own(text)).toBe(false);
  });

  // The preview serves its demo site over http on a port of its own.
  it.each<[string, string, boolean]>([
    ['the game\'s scheme and port', 'http://127.0.0.1:8081/game/pachisi/lobby.html', true],
    ['https', 'https://127.0.0.1:8081/', false],
    ['another port', 'http://127.0.0.1:8082/', false],
    ['the default port', 'http://127.0.0.1/', false],
    ['another loopback address', 'http://127.0.0.2:8081/', false],
  ])('for a game at http://127.0.0.1:8081, %s: %s -> %s, as WHATWG reads it', (_name, text, expected) => {
    const web = parseWebAddress(text);
    expect(web !== null && ownSiteTest('http://127.0.0.1:8081/game/pachisi/')(web)).toBe(expected);
    expect(ownByWhatwg(text, 'http://127.0.0.1:8081/game/pachisi/')).toBe(expected);
  });

  // A game served over http on its default port: port 80 written out is that port, 443 is not.
  it.each<[string, boolean]>([
    ['http://127.0.0.1:80/lobby.html', true],
    ['http://127.0.0.1:443/', false],
  ])('for a game at http://127.0.0.1/, %s -> %s, as WHATWG reads it', (text, expected) => {
    const web = parseWebAddress(text);
    expect(web !== null && ownSiteTest('http://127.0.0.1/game/')(web)).toBe(expected);
    expect(ownByWhatwg(text, 'http://127.0.0.1/game/')).toBe(expected);
  });

  it.each([
    ['an address with a user name', 'https://admin@games.example.com/'],
    ['an address with a trailing dot', 'https://games.example.com./'],
    ['no address', ''],
  ])('with %s as the game address nothing is the own site', (_name, gameUrl) => {
    const test = ownSiteTest(gameUrl);
    expect(test(parseWebAddress('https://games.example.com/')!)).toBe(false);
  });
});
