import { parseWebAddress } from './address';
import { originOf } from './site';

/** The return link's host: `<scheme>://signed-in?to=<address>&nonce=<value>`. */
export const SIGN_IN_RETURN_HOST = 'signed-in';

/** How long after the app opened a sign-in page in the tab it takes the return: 10 minutes. */
export const SIGN_IN_RETURN_WAIT_MS = 10 * 60 * 1000;

/** The event the app fires in the game's top page before it opens the tab; its detail is `{ nonce }`. */
export const SIGN_IN_EVENT = 'gameapp:signin';

/** 16 bytes: 128 bits, written as 32 hex digits. */
const NONCE_BYTES = 16;

export type SignInReturnLink = {
  /** The address the `to` parameter carries, decoded. */
  readonly to: string;
  /** The one-time value it carries back; null when there is none. */
  readonly nonce: string | null;
};

/**
 * What a sign-in return link of this scheme carries, or null when the text is
 * none. Whether it is taken is the waiting return's to say.
 */
export function readSignInReturn(link: string, scheme: string): SignInReturnLink | null {
  const prefix = `${scheme}://${SIGN_IN_RETURN_HOST}`;
  // Schemes compare in any case; the rest as the site wrote it.
  if (link.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  const rest = link.slice(prefix.length);
  const path = rest.split(/[?#]/, 1)[0]!;
  if (path !== '' && path !== '/') return null;
  const query = rest.slice(path.length);
  if (!query.startsWith('?')) return null;
  const end = query.indexOf('#');
  const pairs = query.slice(1, end === -1 ? undefined : end).split('&');
  const named = (name: string) => pairs.filter((pair) => pair.startsWith(`${name}=`)).map((pair) => pair.slice(name.length + 1));
  const targets = named('to');
  const nonces = named('nonce');
  // One of each, or none: a second would leave the choice to whoever wrote it.
  if (targets.length !== 1 || nonces.length > 1) return null;
  try {
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    return { to: decode(targets[0]!), nonce: nonces.length === 1 ? decode(nonces[0]!) : null };
  } catch {
    return null;
  }
}

export type SignInReturnOptions = {
  /** The app's own scheme. */
  scheme: string;
  /** The origins a return may lead to: the game's and the listed ones (bridge-origins). */
  origins: readonly string[];
  /** Bytes from a cryptographically strong source. */
  randomBytes: (count: number) => Uint8Array;
  /** Milliseconds. */
  now: () => number;
};

export type SignInReturn = {
  /**
   * A fresh one-time value for the sign-in the app opens in the tab now; the
   * return must carry it back. Any value made before it is void.
   */
  begin: () => string;
  /**
   * The address to load for a return link, once; null for any other link and
   * for a return the app is not waiting for.
   */
  take: (link: string) => string | null;
};

/**
 * The return the app waits for. A return link is taken only after the app
 * opened a sign-in page in the tab, within SIGN_IN_RETURN_WAIT_MS, once, with
 * the value made then, and leading to one of the origins; anything else is
 * ignored. Another app or a tapped web link can fire the link, but cannot
 * know the value, so it cannot put its own sign-in into the game.
 */
export function createSignInReturn({ scheme, origins, randomBytes, now }: SignInReturnOptions): SignInReturn {
  let waiting: { nonce: string; until: number } | null = null;
  return {
    begin: () => {
      const bytes = randomBytes(NONCE_BYTES);
      if (bytes.length !== NONCE_BYTES) throw new RangeError('The random source gave too few bytes');
      const nonce = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      waiting = { nonce, until: now() + SIGN_IN_RETURN_WAIT_MS };
      return nonce;
    },
    take: (link) => {
      const read = readSignInReturn(link, scheme);
      if (read === null || waiting === null) return null;
      if (now() > waiting.until) {
        waiting = null;
        return null;
      }
      // A wrong value is someone else's link: the player's own return may still come.
      if (read.nonce !== waiting.nonce) return null;
      const web = parseWebAddress(read.to);
      const origin = web === null ? null : originOf(web);
      if (web === null || origin === null || !origins.includes(origin)) return null;
      waiting = null;
      return web.text;
    },
  };
}

/**
 * The script the app runs in the game's top page before it opens the tab: it
 * fires SIGN_IN_EVENT with the value, only in a page of one of the origins.
 * The origin is compared with ===, never through a method a page could replace.
 */
export function signInHandoffScript(nonce: string, origins: readonly string[]): string {
  const test = origins.map((origin) => `o === ${JSON.stringify(origin)}`).join(' || ') || 'false';
  const detail = `{ nonce: ${JSON.stringify(nonce)} }`;
  return `(function () { var o = window.location.origin; if (${test}) window.dispatchEvent(new CustomEvent(${JSON.stringify(SIGN_IN_EVENT)}, { detail: ${detail} })); })();`;
}
