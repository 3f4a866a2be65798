// What the game's own pages may ask of the app, and how each request is read.
// A request is checked whole before anything is done; a bad one is refused
// with a reason the site's developer can act on.
import { parseWebAddress } from '@/game/navigation/address';

/** The interface's version: a site tells from it which calls an app offers. */
export const BRIDGE_VERSION = 1;

/** Bytes of one file; the page sends them as base64 through the web view's message channel. */
export const FILE_MAX_BYTES = 10 * 1024 * 1024;
export const PLAYER_ID_MAX = 128;
export const TITLE_MAX = 200;
export const TEXT_MAX = 4000;
export const URL_MAX = 2048;
export const FILE_NAME_MAX = 120;
/** The file system's limit for one name, in UTF-8 bytes. */
export const FILE_NAME_MAX_BYTES = 255;
/** Player ids the phone may take in a minute; the same id again is no change. */
export const PLAYER_CHANGES_PER_MINUTE = 3;
/**
 * How soon after the player's tap on the game a share sheet may open, in
 * milliseconds, as the web view measures it when the message arrives: the
 * browser's own user activation lasts 5 s, and a page may read and send a
 * file of up to 10 MiB after its check.
 */
export const TAP_WINDOW_MS = 8000;

/** Each reason a call can be refused with, and what it means; the site's guide shows this table. */
export const REASONS = {
  'bad-request': 'the message is not a call: not JSON, no whole-number `id` or no `call` name',
  'unknown-call': 'this version of the app has no call of that name',
  'bad-player-id': 'the player id is not a string of 1 to 128 characters without control characters or spaces around it',
  'too-many-players': 'the player id has changed 3 times in the last minute: a fourth id is taken a minute after the first',
  'bad-share': 'the share has neither a text nor a link, the link is not an absolute `https` address or carries a user name, or a field is too long or holds control characters',
  'bad-file': 'the file has no name, a name with `/`, `\\` or `:` or over 120 characters or 255 bytes, a malformed type, no bytes, or is an app package (`.apk` or its type)',
  'file-too-large': 'the file is over 10 MiB',
  'no-tap': `the call did not start from the player's tap (the page had no user activation, or the phone saw no tap on the game in the last ${TAP_WINDOW_MS / 1000} seconds)`,
  busy: 'another share sheet is open: one at a time',
  unavailable: 'the phone (or the browser of the preview) has no share sheet',
  failed: 'the phone could not do it (the share sheet would not open, the file could not be written)',
} as const;

export type Reason = keyof typeof REASONS;

export type ShareRequest = { readonly title?: string; readonly text?: string; readonly url?: string };
export type FileRequest = { readonly name: string; readonly type: string; readonly base64: string };

export type Request =
  | { readonly call: 'setPlayer'; readonly id: string }
  | { readonly call: 'clearPlayer' }
  | { readonly call: 'share'; readonly share: ShareRequest }
  | { readonly call: 'shareFile'; readonly file: FileRequest };

/** One message from the page: its number (echoed in the answer) and the request or why it is refused. */
export type ReadMessage = { readonly number: number | null; readonly request: Request | { readonly refused: Reason } };

// Control characters, and the invisible ones that could make an id or a name
// look like another.
const CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const CONTROL_BUT_LINES = /(?![\n\t])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
// The one character a file name cannot hold in UTF-8.
const LONE_SURROGATE = /\p{Cs}/u;
// Android's package, and the split bundles that installer apps open.
const APP_PACKAGE = /\.(apks?|xapk|apkm)$/i;
const APP_PACKAGE_TYPE = 'application/vnd.android.package-archive';
const MIME = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,63}$/i;
// Scanned without a repeated group: a regular expression engine would
// overflow its stack on megabytes of it.
const NOT_BASE64 = /[^A-Za-z0-9+/=]/;
function isBase64(text: string): boolean {
  if (text.length % 4 !== 0 || NOT_BASE64.test(text)) return false;
  const padding = text.indexOf('=');
  return padding === -1 || (padding >= text.length - 2 && text.slice(padding).split('').every((char) => char === '='));
}
/** Enough for the largest file's base64 and its name; a longer message is not even parsed. */
export const MESSAGE_MAX = Math.ceil(FILE_MAX_BYTES / 3) * 4 + 4096;

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * At most `max` characters (code points), counted without making anything:
 * a message may be megabytes long, and spreading a string into an array
 * takes many times its size.
 */
export function withinCharacters(text: string, max: number): boolean {
  if (text.length <= max) return true;
  if (text.length > max * 2) return false;
  let count = 0;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    // A surrogate pair is one character.
    if (unit >= 0xd800 && unit <= 0xdbff && at + 1 < text.length) {
      const next = text.charCodeAt(at + 1);
      if (next >= 0xdc00 && next <= 0xdfff) at += 1;
    }
    count += 1;
    if (count > max) return false;
  }
  return true;
}

/** The UTF-8 length of a text without lone surrogates; call it on short texts only. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      bytes += 4;
      at += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Whether the web view's stamp on a message lets it open a share sheet: the
 * milliseconds since the player last tapped the view, which a script of the
 * page cannot make; none (no tap on this document, or no stamp at all) never does.
 */
export function tappedRecently(sinceTap: unknown): boolean {
  return typeof sinceTap === 'number' && sinceTap >= 0 && sinceTap <= TAP_WINDOW_MS;
}

/**
 * Whether the app lets a message open a share sheet: after a recent tap, or
 * whenever a screen reader's touch exploration is on, whose double tap clicks
 * the page through accessibility and brings the view no touch to stamp. Then
 * the page's own check of its user activation (which that click gives) is
 * the only one: a blind player's share is not refused every time.
 */
export function sheetMayOpen(sinceTap: unknown, screenReader: unknown): boolean {
  return screenReader === true || tappedRecently(sinceTap);
}

/** A string within `max` characters and without controls, or undefined when absent; null when bad. */
function optionalText(value: unknown, max: number, control: RegExp): string | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !withinCharacters(value, max) || control.test(value)) return null;
  return value;
}

export function readPlayerId(value: unknown): string | null {
  if (typeof value !== 'string' || value.length === 0 || !withinCharacters(value, PLAYER_ID_MAX) || CONTROL.test(value)) return null;
  // Spaces around an id are a mistake of the page, never part of an id.
  return value.trim() === value ? value : null;
}

export function readShare(value: unknown): ShareRequest | null {
  if (!isFields(value)) return null;
  const title = optionalText(value.title, TITLE_MAX, CONTROL);
  const text = optionalText(value.text, TEXT_MAX, CONTROL_BUT_LINES);
  const url = optionalText(value.url, URL_MAX, CONTROL);
  if (title === null || text === null || url === null) return null;
  // An own-site link or another site's, but a web page over https.
  if (url !== undefined) {
    const address = parseWebAddress(url);
    // A user name makes "https://games.example.com@evil.test/" read as the game's.
    if (address === null || address.scheme !== 'https' || address.text !== url || address.userinfo) return null;
  }
  if (!text && !url) return null;
  return { ...(title ? { title } : {}), ...(text ? { text } : {}), ...(url !== undefined ? { url } : {}) };
}

/** The decoded size of a base64 text that isBase64 accepts. */
export const base64Bytes = (base64: string) => (base64.length / 4) * 3 - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

export function readFile(value: unknown): FileRequest | { refused: Reason } {
  const bad = { refused: 'bad-file' } as const;
  if (!isFields(value)) return bad;
  const { name, type = '', data } = value;
  if (typeof name !== 'string' || name.length === 0 || !withinCharacters(name, FILE_NAME_MAX) || CONTROL.test(name) || LONE_SURROGATE.test(name)) return bad;
  if (utf8Bytes(name) > FILE_NAME_MAX_BYTES) return bad;
  // A name, never a path: the file is written under the app's own folder.
  if (/[/\\:]/.test(name) || name === '.' || name === '..' || name.trim() !== name) return bad;
  // A shared package is one tap away from the installer.
  if (APP_PACKAGE.test(name)) return bad;
  // A Blob's type often carries parameters ("text/plain;charset=utf-8"): the share sheet takes the type alone.
  if (typeof type !== 'string' || type.length > 200 || CONTROL.test(type)) return bad;
  const essence = type.split(';', 1)[0]!.trim().toLowerCase();
  if ((essence !== '' && !MIME.test(essence)) || essence === APP_PACKAGE_TYPE) return bad;
  if (typeof data !== 'string' || data.length === 0 || !isBase64(data)) return bad;
  if (base64Bytes(data) > FILE_MAX_BYTES) return { refused: 'file-too-large' };
  return { name, type: essence === '' ? 'application/octet-stream' : essence, base64: data };
}

/** Reads one message the page posted: `{ "id": 1, "call": "share", "args": { ... } }`. */
export function readMessage(data: unknown): ReadMessage {
  if (typeof data !== 'string') return { number: null, request: { refused: 'bad-request' } };
  if (data.length > MESSAGE_MAX) return { number: null, request: { refused: 'file-too-large' } };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { number: null, request: { refused: 'bad-request' } };
  }
  if (!isFields(message) || !Number.isSafeInteger(message.id) || typeof message.call !== 'string') {
    const number = isFields(message) && Number.isSafeInteger(message.id) ? (message.id as number) : null;
    return { number, request: { refused: 'bad-request' } };
  }
  const number = message.id as number;
  const args = message.args ?? {};
  const refused = (reason: Reason) => ({ number, request: { refused: reason } });
  switch (message.call) {
    case 'setPlayer': {
      const id = isFields(args) ? readPlayerId(args.id) : null;
      return id === null ? refused('bad-player-id') : { number, request: { call: 'setPlayer', id } };
    }
    case 'clearPlayer':
      return { number, request: { call: 'clearPlayer' } };
    case 'share': {
      const share = readShare(args);
      return share === null ? refused('bad-share') : { number, request: { call: 'share', share } };
    }
    case 'shareFile': {
      const file = readFile(args);
      return 'refused' in file ? refused(file.refused) : { number, request: { call: 'shareFile', file } };
    }
    default:
      return refused('unknown-call');
  }
}
