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
