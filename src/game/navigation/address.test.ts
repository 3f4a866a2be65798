import { URL as WhatwgUrl } from 'node:url';

import { hostOf, parseAddress, parseWebAddress } from './address';

describe('parseAddress', () => {
  it.each<[string, string, string]>([
    // address as reported, scheme, text handed to the launcher
    ['HTTPS://Games.example.com/promo', 'https', 'https://Games.example.com/promo'],
    ['https://games.example.com/promo?off=50%', 'https', 'https://games.example.com/promo?off=50%'],
    ['https://games.example.com/promo?off=50%25', 'https', 'https://games.example.com/promo?off=50%25'],
    ['https://games.example.com/%E0%A4%A', 'https', 'https://games.example.com/%E0%A4%A'],
    ['https://games.example.com:8o8o/lobby', 'https', 'https://games.example.com:8o8o/lobby'],
    ['DATA:text/plain,100%', 'data', 'data:text/plain,100%'],
    ["javascript:alert('%')", 'javascript', "javascript:alert('%')"],
    ['file:///sdcard/%zz.html', 'file', 'file:///sdcard/%zz.html'],
    ['Tel:%zz', 'tel', 'tel:%zz'],
    ['mailto:a@example.com?subject=50%20off', 'mailto', 'mailto:a@example.com?subject=50%20off'],
    ['web+game.v2-x:join', 'web+game.v2-x', 'web+game.v2-x:join'],
    // No scheme: the text goes on exactly as reported.
    ['1tel:+15550100', '', '1tel:+15550100'],
    ['%68ttps://games.example.com/', '', '%68ttps://games.example.com/'],
    ['rules.html?at=10:30', '', 'rules.html?at=10:30'],
    ['/game/a:b', '', '/game/a:b'],
    [':no-scheme', '', ':no-scheme'],
    [' https://games.example.com/', '', ' https://games.example.com/'],
    ['', '', ''],
  ])('%s has the scheme "%s"', (reported, scheme, text) => {
    expect(parseAddress(reported)).toEqual({ scheme, text });
  });
});

describe('hostOf', () => {
  it.each([
    ['https://t.me/demo_bot', 't.me'],
    ['https://user:pw@play.example.com:8443/x', 'play.example.com'],
    ['http://[::1]:8080/', '[::1]'],
    ['https://play.example.com?x=1', 'play.example.com'],
    ['https:///promo', ''],
    ['https:/promo', ''],
    ['https:play.example.com', ''],
    ['https://:443/', ''],
    ['https://user@/x', ''],
    ['rules.html', ''],
  ])('%s has the host "%s"', (text, host) => {
    expect(hostOf(parseAddress(text))).toBe(host);
  });
});

describe('parseWebAddress reads a web address as the engine does', () => {
  it.each<[string, string | null, string | null]>([
    // as written, host, text handed on (null: no web address)
    ['https://evil.example\\@games.example.com/', 'evil.example', 'https://evil.example/@games.example.com/'],
    ['https://games.example.com\\lobby\\?q=a\\b#x\\y', 'games.example.com', 'https://games.example.com/lobby/?q=a\\b#x\\y'],
    ['HTTP:\\\\games.example.com\\', 'games.example.com', 'http://games.example.com/'],
    ['https://games.exa\tmple.com\n.evil.net/', 'games.example.com.evil.net', 'https://games.example.com.evil.net/'],
    ['https://evil.net\r\n@games.example.com/', 'games.example.com', 'https://evil.net@games.example.com/'],
    ['\x00 https://games.example.com/ \x1f', 'games.example.com', 'https://games.example.com/'],
    ['https://games.example.com/a b', null, null],
    ['https://games.example.com\\:99999/', 'games.example.com', 'https://games.example.com/:99999/'],
    ['https://[::1]:8080/', '[::1]', 'https://[::1]:8080/'],
    // A bracketed address must be the whole host.
    ['https://a[::1]:443/', null, null],
    ['https://[::1]x/', null, null],
  ])('%j', (written, host, text) => {
    const web = parseWebAddress(written);
    expect(web === null ? [null, null] : [web.host, web.text]).toEqual([host, text]);
  });
});

describe('a host that WHATWG refuses is no web address', () => {
  const whatwgTakes = (text: string) => {
    try {
      new WhatwgUrl(text);
      return true;
    } catch {
      return false;
    }
  };
  // A character WHATWG drops from a host rather than refuse it (the soft
  // hyphen, zero-width space, BOM, ...): the host reads as if it were not
  // there. Which ones depends on the parser's Unicode version (Node 24 drops
  // more than 22), so the parser at hand says.
  const whatwgDrops = (text: string, without: string) => {
    try {
      return new WhatwgUrl(text).hostname === without;
    } catch {
      return false;
    }
  };

  it.each<[string, string, boolean]>([
    ['a bidi override', 'https://\u202e.example/', false],
    ['a right-to-left mark inside a label', 'https://games\u200f.example.com/', false],
    ['a lone high surrogate', 'https://games\ud800.example.com/', false],
    ['a lone low surrogate', 'https://\udc00games.example.com/', false],
    ['a C1 control', 'https://games\u0085.example.com/', false],
    ['a no-break space', 'https://games\u00a0.example.com/', false],
    ['a private-use character', 'https://games\ue000.example.com/', false],
    ['an international name', 'https://bücher.example/', true],
    ['an emoji, a surrogate pair', 'https://\ud83c\udfb2.example/', true],
  ])('%s: %j -> web address %s, as WHATWG reads it', (_name, text, web) => {
    expect(parseWebAddress(text) !== null).toBe(web);
    expect(whatwgTakes(text)).toBe(web);
  });

  it('for every control, format character, surrogate, private-use character and separator: refused wherever WHATWG refuses it', () => {
    const looser: string[] = [];
    const stricter: string[] = [];
    let dropped = 0;
    for (let point = 0; point < 0x110000; point += 1) {
      // A surrogate's code point stands alone in the text.
      const char = point >= 0xd800 && point <= 0xdfff ? String.fromCharCode(point) : String.fromCodePoint(point);
      if (!/[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Z}]/u.test(char)) continue;
      const text = `https://games${char}x.example.com/`;
      const ours = parseWebAddress(text) !== null;
      const theirs = whatwgTakes(text);
      if (ours && !theirs) looser.push(point.toString(16));
      // Refusing what WHATWG drops is the one way we may be stricter.
      if (!ours && theirs && !whatwgDrops(text, 'gamesx.example.com')) stricter.push(point.toString(16));
      if (!ours && theirs) dropped += 1;
    }
    expect(looser).toEqual([]);
    expect(stricter).toEqual([]);
    // The soft hyphen, zero-width space, word joiner and BOM at the least.
    expect(dropped).toBeGreaterThanOrEqual(4);
  });
});
