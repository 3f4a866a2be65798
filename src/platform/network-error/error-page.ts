// The app's own page for a top page that could not be loaded, shown by the
// web view in place of the engine's. It is a data: page: an origin of its own,
// with nothing of the game's site (no cookies, no storage) and no bridge to the
// app. Its markup never changes; what failed comes in the address's fragment,
// which its script reads as data and shows as text.
import english from '@/texts/en';

import type { NetworkErrorKind } from './load-error-kinds';

// Replaced at build time with the file's bytes as a data: address (babel/inline-data-uri.js).
declare function inlineDataUri(path: string): string;

// Stryker disable next-line StringLiteral: the build reads this path, the page never sees it.
const LOGO = inlineDataUri('../../../assets/images/logo.png');

/** The page's words and the language they are in. */
export type ErrorPageTexts = {
  /** A BCP 47 tag, the page's lang. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly texts: Readonly<Record<NetworkErrorKind | 'tryAgain' | 'backToGame', string>>;
};

/** English, the page's words until the app's are set. */
export const ENGLISH_PAGE: ErrorPageTexts = { lang: 'en', dir: 'ltr', texts: english };

/** One plain line for each kind, in English. */
export const ERROR_LINES: Readonly<Record<NetworkErrorKind, string>> = {
  offline: english.offline,
  unreachable: english.unreachable,
  insecure: english.insecure,
};

export const TRY_AGAIN = english.tryAgain;

export type ErrorPageData = {
  readonly kind: NetworkErrorKind;
  /** The address that failed: "Try again" and the page's own retries load it. */
  readonly url: string;
  /** The pause before the page tries again by itself, while the engine says it is online. */
  readonly waitMs: number;
  /** The game's start page, offered beside "Try again" when it is not the page that failed. */
  readonly home?: string | null;
};

// The page's script, run by the engine: it shows the line and the address and
// tries the address again with a plain load that replaces this page (a form is
// never posted again); when it is given the game's start page, its second
// button loads that. Only web addresses are ever loaded, and one load per
// page: the app cancels it and loads the address itself, and the next failure
// brings a new page. Its hash is in the page's content security policy.
export const ERROR_PAGE_SCRIPT = `(function () {
  var data = new URLSearchParams(location.hash.slice(1));
  var kind = data.get('kind');
  var failed = data.get('url') || '';
  var wait = Number(data.get('wait'));
  var lines = document.querySelectorAll('[data-kind]');
  var line = document.querySelector('[data-kind="unreachable"]');
  for (var i = 0; i < lines.length; i++) if (lines[i].getAttribute('data-kind') === kind) line = lines[i];
  line.hidden = false;
  document.getElementById('network-error-address').textContent = failed;
  function web(address) {
    try {
      var parsed = new URL(address);
      if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return parsed.href;
    } catch (e) {}
    return null;
  }
  var target = web(failed);
  var home = web(data.get('home') || '');
  var button = document.getElementById('try-again');
  var back = document.getElementById('back-to-game');
  button.disabled = target === null;
  back.hidden = home === null;
  var started = false;
  var timer;
  function go(address) {
    if (address === null || started) return;
    started = true;
    button.disabled = true;
    back.disabled = true;
    clearTimeout(timer);
    location.replace(address);
  }
  function retry() {
    go(target);
  }
  button.addEventListener('click', retry);
  back.addEventListener('click', function () { go(home); });
  addEventListener('online', retry);
  if (wait > 0) timer = setTimeout(function () { if (navigator.onLine) retry(); }, wait);
})();`;

// sha256 of ERROR_PAGE_SCRIPT (error-page.test.ts checks it).
const SCRIPT_HASH = 'sha256-CWPs8iyaQ3uVcwfcDc2E61PwgPdL6+GUBRrpZl+bSzE=';

const KINDS: readonly NetworkErrorKind[] = ['offline', 'unreachable', 'insecure'];

/** The page's markup: the loading screen's look, a line, the address and the buttons, in the player's language. */
export function errorPageHtml(colour: string, words: ErrorPageTexts = ENGLISH_PAGE): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(colour)) {
    throw new Error(`Error page: the brand colour must be #RRGGBB, got ${JSON.stringify(colour)}`);
  }
  const policy = `default-src 'none'; img-src data:; style-src 'unsafe-inline'; script-src '${SCRIPT_HASH}'; base-uri 'none'; form-action 'none'`;
  const { texts } = words;
  return [
    '<!DOCTYPE html>',
    `<html lang="${escape(words.lang)}" dir="${words.dir === 'rtl' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<meta http-equiv="Content-Security-Policy" content="${policy}">`,
    '<title>Not loaded</title>',
    '<style>',
    'html,body{margin:0;height:100%}',
    `body{background:${colour};color:#fff;font-family:sans-serif;display:flex;align-items:center;justify-content:center;-webkit-tap-highlight-color:transparent}`,
    '#network-error{display:flex;flex-direction:column;align-items:center;text-align:center;padding:24px;box-sizing:border-box;max-width:100%}',
    '#network-error img{width:130px;height:auto}',
    '.gap{height:25px}',
    '.line{margin:0;font-size:20px;font-weight:700}',
    '.address{margin:12px 0 0;max-width:320px;font-size:13px;opacity:.8;overflow-wrap:anywhere}',
    '.actions{display:flex;flex-direction:column;gap:12px;margin-top:32px;width:260px;max-width:100%}',
    `button{min-height:48px;padding:10px 24px;border:2px solid #fff;border-radius:24px;background:#fff;color:${colour};font:inherit;font-size:16px;font-weight:700}`,
    '#back-to-game{background:transparent;color:#fff}',
    'button:disabled{opacity:.5}',
    '</style></head><body>',
    '<main id="network-error">',
    `<img alt="" src="${LOGO}">`,
    '<div class="gap"></div>',
    ...KINDS.map((kind) => `<p class="line" data-kind="${kind}" hidden>${escape(texts[kind])}</p>`),
    // An address reads left to right in any language.
    '<p class="address" id="network-error-address" dir="ltr"></p>',
    '<div class="actions">',
    `<button type="button" id="try-again">${escape(texts.tryAgain)}</button>`,
    `<button type="button" id="back-to-game" hidden>${escape(texts.backToGame)}</button>`,
    '</div>',
    '</main>',
    `<script>${ERROR_PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('\n');
}

// The operator's texts are checked at build time, but they are text, never markup.
function escape(text: string): string {
  return text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The app's error page: its markup, in the build's brand colour and the
 * player's language, is the same for every failure; what failed comes in each
 * address's fragment. Made once, where the colour and the language are known,
 * and handed to what shows the page and what looks for it in the history.
 */
export type ErrorPageIdentity = {
  /** The page's address without its fragment. */
  readonly base: string;
  /**
   * The address that shows the page for one failure. However long or strange
   * the failed address, this one stays far below the engine's 2 MiB limit for
   * an address and never throws: the page shows a cut, well-formed copy.
   */
  readonly address: (data: ErrorPageData) => string;
  /** True for an address of the page (whatever its fragment): the engine reports it as the page's URL. */
  readonly isErrorPage: (url: string | null | undefined) => boolean;
};

/** The error page drawn in `colour`, refused unless #RRGGBB, speaking `words`. */
export function errorPageIdentity(colour: string, words: ErrorPageTexts = ENGLISH_PAGE): ErrorPageIdentity {
  const base = `data:text/html;base64,${utf8Base64(errorPageHtml(colour, words))}`;
  return {
    base,
    address: ({ kind, url, waitMs, home = null }) => {
      const back = home === null ? '' : `&home=${encodeURIComponent(home)}`;
      return `${base}#kind=${kind}&wait=${Math.round(waitMs)}&url=${encodeURIComponent(shownAddress(url))}${back}`;
    },
    isErrorPage: (url) => url != null && (url === base || url.startsWith(`${base}#`)),
  };
}

/** The longest failed address the page shows whole; the app keeps the whole one for its retries. */
export const MAX_SHOWN_ADDRESS_LENGTH = 2_000;

/** The failed address as the page shows it: lone surrogates replaced, cut past the limit. */
export function shownAddress(url: string): string {
  const whole = wellFormed(url);
  return whole.length <= MAX_SHOWN_ADDRESS_LENGTH ? whole : `${wellFormed(whole.slice(0, MAX_SHOWN_ADDRESS_LENGTH))}\u2026`;
}

// encodeURIComponent throws on a lone surrogate; the engine may report one.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
}

/**
 * True for the navigation the page starts to retry `failed`: the address it
 * shows (as the engine writes it), or, for one it shows cut, any address that
 * begins as the cut one does.
 */
export function isRetryOf(failed: string, url: string | null | undefined): boolean {
  if (url == null) return false;
  const shown = shownAddress(failed);
  return shown === failed ? url === failed : url.startsWith(shown.slice(0, -1));
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// Base64 keeps the address free of characters an engine might escape, so it
// comes back in progress reports exactly as it was loaded. The page's bytes are
// its text in UTF-8, as its meta charset says.
function utf8Base64(text: string): string {
  const bytes: number[] = [];
  for (const char of text) {
    const point = char.codePointAt(0)!;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 63));
    else if (point < 0x10000) bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 63), 0x80 | (point & 63));
    else bytes.push(0xf0 | (point >> 18), 0x80 | ((point >> 12) & 63), 0x80 | ((point >> 6) & 63), 0x80 | (point & 63));
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = bytes.slice(i, i + 3);
    const triple = (a << 16) | (b << 8) | c;
    const left = bytes.length - i;
    out += ALPHABET[(triple >> 18) & 63]! + ALPHABET[(triple >> 12) & 63]!;
    out += left > 1 ? ALPHABET[(triple >> 6) & 63]! : '=';
    out += left > 2 ? ALPHABET[triple & 63]! : '=';
  }
  return out;
}
