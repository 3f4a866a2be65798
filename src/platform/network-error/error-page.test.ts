import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { BRAND_COLOUR } from '@/config/brand';
import { SHIPPED } from '@/texts/languages';
import { chooseTexts } from '@/texts/texts';

import { ENGLISH_PAGE, ERROR_LINES, ERROR_PAGE_SCRIPT, MAX_SHOWN_ADDRESS_LENGTH, errorPageHtml, errorPageIdentity, isRetryOf, type ErrorPageIdentity, type ErrorPageTexts } from './error-page';

const HOSTILE = [
  'https://games.example.com/game/pachisi/lobby.html?next="><script>alert(1)</script>',
  "https://games.example.com/a'b\"c</script><img src=x onerror=alert(1)>",
  'https://games.example.com/pay?a=1&kind=insecure&wait=1#url=javascript:alert(1)',
  'javascript:alert(document.cookie)',
  'https://games.example.com/100%25 sure/+plus',
];

// The app's page in the default colour, in English.
const PAGE = errorPageIdentity(BRAND_COLOUR);

const markup = (address: string) => Buffer.from(address.slice('data:text/html;base64,'.length).split('#')[0]!, 'base64').toString('ascii');
const fragment = (address: string) => new URLSearchParams(address.slice(address.indexOf('#') + 1));

describe('the network error page', () => {
  it('allows its own script and nothing else to run', () => {
    const hash = createHash('sha256').update(ERROR_PAGE_SCRIPT).digest('base64');
    const html = errorPageHtml(BRAND_COLOUR);
    expect(html).toContain(`script-src 'sha256-${hash}'`);
    expect(html).toContain(`<script>${ERROR_PAGE_SCRIPT}</script>`);
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).toContain("default-src 'none'");
  });

  it('has the brand colour, the packaged logo, each line, and the button', () => {
    const html = errorPageHtml(BRAND_COLOUR);
    expect(html).toContain(`background:${BRAND_COLOUR}`);
    const logo = fs.readFileSync(path.join(__dirname, '../../../assets/images/logo.png')).toString('base64');
    expect(html).toContain(`<img alt="" src="data:image/png;base64,${logo}">`);
    for (const line of Object.values(ERROR_LINES)) expect(html).toContain(`>${line}</p>`);
    expect(html).toContain('<main id="network-error">');
    expect(html).toContain('<button type="button" id="try-again">Try again</button>');
  });

  // Without these a phone draws the page 980 px wide and scales it down, in quirks mode.
  it("is laid out at the phone's own width, in standards mode", () => {
    const html = errorPageHtml(BRAND_COLOUR);
    expect(html.startsWith('<!DOCTYPE html>\n')).toBe(true);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it.each<[string, string]>([
    ['offline', 'No internet connection.'],
    ['unreachable', 'The site could not be reached.'],
    ['insecure', 'The connection is not secure.'],
  ])('tells the player, for %s: %s', (kind, line) => {
    expect(errorPageHtml(BRAND_COLOUR)).toContain(`<p class="line" data-kind="${kind}" hidden>${line}</p>`);
  });

  it('has each element its script writes to, once', () => {
    const html = errorPageHtml(BRAND_COLOUR);
    const ids = [...ERROR_PAGE_SCRIPT.matchAll(/getElementById\('([^']+)'\)/g)].map(([, id]) => id);
    expect(ids).toEqual(['network-error-address', 'try-again', 'back-to-game']);
    for (const id of ids) expect(html.split(`id="${id}"`)).toHaveLength(2);
  });

  it.each(['A81830', '#A8183', 'red', '#A81830;}</style><script>', 'red;}#A81830', ''])('refuses the brand colour %j', (colour) => {
    expect(() => errorPageHtml(colour)).toThrow(`Error page: the brand colour must be #RRGGBB, got ${JSON.stringify(colour)}`);
  });

  it.each(HOSTILE)('carries %s as data in the fragment, the markup unchanged', (url) => {
    const address = PAGE.address({ kind: 'offline', url, waitMs: 5_000 });
    expect(address.startsWith(`${PAGE.base}#`)).toBe(true);
    expect(markup(address)).toBe(errorPageHtml(BRAND_COLOUR));
    // One fragment separator: the address cannot end the fragment or add parameters.
    expect(address.split('#')).toHaveLength(2);
    expect([...fragment(address).entries()]).toEqual([
      ['kind', 'offline'],
      ['wait', '5000'],
      ['url', url],
    ]);
  });

  // The engine refuses an address past 2 MiB; the page must still be one it shows.
  const ENGINE_LIMIT = 2 * 1024 * 1024;
  const LONG = `https://games.example.com/${'%E2%82%AC'.repeat(350_000)}`;
  it.each<[string, string, string]>([
    ['an address past the engine\'s limit once escaped', LONG, `${LONG.slice(0, MAX_SHOWN_ADDRESS_LENGTH)}\u2026`],
    ['one of exactly the limit', `https://g.example/${'a'.repeat(MAX_SHOWN_ADDRESS_LENGTH - 18)}`, `https://g.example/${'a'.repeat(MAX_SHOWN_ADDRESS_LENGTH - 18)}`],
    ['a lone high surrogate', 'https://games.example.com/\uD83D', 'https://games.example.com/\uFFFD'],
    ['a lone low surrogate', 'https://games.example.com/\uDE00x', 'https://games.example.com/\uFFFDx'],
    ['a pair, kept', 'https://games.example.com/\uD83D\uDE00', 'https://games.example.com/\uD83D\uDE00'],
    ['a pair cut at the limit', `https://g.example/${'a'.repeat(MAX_SHOWN_ADDRESS_LENGTH - 19)}\uD83D\uDE00`, `https://g.example/${'a'.repeat(MAX_SHOWN_ADDRESS_LENGTH - 19)}\uFFFD\u2026`],
  ])('shows %s as a page the engine takes', (_name, url, shown) => {
    const address = PAGE.address({ kind: 'unreachable', url, waitMs: 5_000 });
    expect(address.length).toBeLessThan(ENGINE_LIMIT / 4);
    expect(fragment(address).get('url')).toBe(shown);
  });

  it.each([
    [PAGE.base, true],
    [PAGE.address({ kind: 'insecure', url: 'https://games.example.com/', waitMs: 10_000 }), true],
    [`${PAGE.base}X`, false],
    ['data:text/html;base64,PGh0bWw+', false],
    ['data:text/html,<h1>the site</h1>', false],
    ['https://games.example.com/game/pachisi', false],
    ['about:blank', false],
    [null, false],
    [undefined, false],
  ])('knows its own address: %s -> %s', (url, ours) => {
    expect(PAGE.isErrorPage(url)).toBe(ours);
  });

  const CUT = `https://games.example.com/${'a'.repeat(2_500)}`;
  it.each<[string, string, string | null | undefined, boolean]>([
    // the failed address, the navigation's, whether it is the page's retry
    ['the address itself', 'https://games.example.com/lobby', 'https://games.example.com/lobby', true],
    ['another address', 'https://games.example.com/lobby', 'https://games.example.com/bonus', false],
    ['no address', 'https://games.example.com/lobby', null, false],
    ['no address, for one shown cut', CUT, undefined, false],
    ['one shown cut, as the page loads it', CUT, `${CUT.slice(0, MAX_SHOWN_ADDRESS_LENGTH)}%E2%80%A6`, true],
    ['one shown cut, whole', CUT, CUT, true],
    ['one shown cut, and another address of the site', CUT, 'https://games.example.com/lobby', false],
  ])('takes a navigation for the retry of %s: %s', (_name, failed, url, retry) => {
    expect(isRetryOf(failed, url)).toBe(retry);
  });

  it('stays ASCII in English, so its address is plain base64', () => {
    expect(/^[\x20-\x7e\n]*$/.test(errorPageHtml(BRAND_COLOUR))).toBe(true);
    expect(/^data:text\/html;base64,[A-Za-z0-9+/]+=*$/.test(PAGE.base)).toBe(true);
    expect(Buffer.from(PAGE.base.split(',')[1]!, 'base64').toString('ascii')).toBe(errorPageHtml(BRAND_COLOUR));
    // Padded in full: the engine refuses base64 with a lone "=" before its end.
    const body = PAGE.base.split(',')[1]!;
    expect(Buffer.from(body, 'base64').toString('base64')).toBe(body);
  });
});

describe("the error page in the player's language", () => {
  const HINDI: ErrorPageTexts = { lang: 'hi', dir: 'ltr', texts: { offline: 'इंटरनेट कनेक्शन नहीं है।', unreachable: 'साइट से कनेक्ट नहीं हो पाया।', insecure: 'यह कनेक्शन सुरक्षित नहीं है।', tryAgain: 'फिर से कोशिश करें', backToGame: 'गेम पर वापस जाएँ' } };
  const URDU: ErrorPageTexts = { lang: 'ur', dir: 'rtl', texts: { ...HINDI.texts, tryAgain: 'دوبارہ کوشش کریں' } };

  it.each<[string, ErrorPageTexts, string]>([
    ['English', ENGLISH_PAGE, '<html lang="en" dir="ltr">'],
    ['Hindi', HINDI, '<html lang="hi" dir="ltr">'],
    ['Urdu, right to left', URDU, '<html lang="ur" dir="rtl">'],
  ])('in %s declares its language and direction, and the address reads left to right', (_case, words, root) => {
    const html = errorPageHtml(BRAND_COLOUR, words);
    expect(html).toContain(root);
    expect(html).toContain('<p class="address" id="network-error-address" dir="ltr"></p>');
    expect(html).toContain(`<button type="button" id="try-again">${words.texts.tryAgain}</button>`);
    expect(html).toContain(`<button type="button" id="back-to-game" hidden>${words.texts.backToGame}</button>`);
  });

  it('is drawn in the language it is made with, its bytes UTF-8 in plain base64', () => {
    const hindi = errorPageIdentity(BRAND_COLOUR, HINDI);
    const body = hindi.base.split(',')[1]!;
    expect(/^[A-Za-z0-9+/]+=*$/.test(body)).toBe(true);
    expect(Buffer.from(body, 'base64').toString('utf8')).toBe(errorPageHtml(BRAND_COLOUR, HINDI));
    expect(Buffer.from(body, 'base64').toString('base64')).toBe(body);
    // Another language's page is another page.
    expect(hindi.isErrorPage(PAGE.base)).toBe(false);
    expect(PAGE.isErrorPage(hindi.address({ kind: 'offline', url: 'https://games.example.com/', waitMs: 0 }))).toBe(false);
  });

  it("shows an operator's text as text, never as markup", () => {
    const html = errorPageHtml(BRAND_COLOUR, { ...HINDI, lang: 'x"><script>', texts: { ...HINDI.texts, tryAgain: '<b>Retry</b> & "go"' } });
    expect(html).toContain('<button type="button" id="try-again">&#60;b&#62;Retry&#60;/b&#62; &#38; &#34;go&#34;</button>');
    expect(html).toContain('<html lang="x&#34;&#62;&#60;script&#62;" dir="ltr">');
    expect(html.match(/<script/g)).toHaveLength(1);
  });

  it("carries the game's start page in the fragment when it offers it", () => {
    const address = PAGE.address({ kind: 'unreachable', url: 'https://pay.example/x', waitMs: 5_000, home: 'https://games.example.com/game/?a=1&kind=offline' });
    expect([...fragment(address).entries()]).toEqual([
      ['kind', 'unreachable'],
      ['wait', '5000'],
      ['url', 'https://pay.example/x'],
      ['home', 'https://games.example.com/game/?a=1&kind=offline'],
    ]);
  });
});

describe("the error page's size", () => {
  // It is built at the first failure and loaded from memory: small, so it shows at once. The logo is the operator's.
  const withoutLogo = (html: string) => Buffer.byteLength(html.replace(/src="data:image\/png;base64,[^"]+"/, 'src=""'));

  it.each(Object.keys(SHIPPED))('in %s stays under 3.6 KB besides the logo', (language) => {
    expect(withoutLogo(errorPageHtml(BRAND_COLOUR, chooseTexts([language], null, 'Pachisi Demo')))).toBeLessThan(3_600);
  });
});

describe("the error page's colour", () => {
  const drawn = (page: ErrorPageIdentity) => Buffer.from(page.base.split(',')[1]!, 'base64').toString('ascii');

  it("is the one it is made with; a colour that is not #RRGGBB is refused, and no page is made", () => {
    const other = errorPageIdentity('#123456');
    expect(drawn(other)).toBe(errorPageHtml('#123456'));
    expect(other.isErrorPage(PAGE.base)).toBe(false);
    expect(() => errorPageIdentity('#12345')).toThrow('Error page: the brand colour must be #RRGGBB, got "#12345"');
    expect(drawn(PAGE)).toBe(errorPageHtml(BRAND_COLOUR));
    // Made the same, it is the same page.
    expect(errorPageIdentity('#123456').base).toBe(other.base);
  });
});
