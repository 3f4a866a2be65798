import { hostOf, isScheme, parseAddress } from './address';
import { isInAppScheme } from './in-app-schemes';

// Android intent links ("intent://host/path#Intent;scheme=tg;package=...;end")
// are understood neither by the system's can-launch query nor by React
// Native's launcher. Only plain addresses are taken from them: a component,
// selector, action or flags in the link is never used.

export type IntentTranslation = {
  /** The address the link stands for: its scheme= with the link's host, path and query. */
  readonly target: string | null;
  /** S.browser_fallback_url, when it is a full http or https address, host included. */
  readonly fallback: string | null;
  /** The app store page of its package=. */
  readonly storePage: string | null;
};

const EXTRAS_START = '#Intent;';
const JAVA_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Null when the text is not an intent link. */
export function translateIntent(text: string): IntentTranslation | null {
  const address = parseAddress(text);
  if (address.scheme !== 'intent') return null;

  const body = address.text.slice('intent:'.length);
  const start = body.indexOf(EXTRAS_START);
  if (start === -1) return { target: null, fallback: null, storePage: null };
  const data = body.slice(0, start);
  const extras = readExtras(body.slice(start + EXTRAS_START.length));

  const scheme = extras.get('scheme')?.toLowerCase();
  const target =
    // Not another intent link, and none of the web view's own kinds: those would
    // leave the app as a file, a script or a browser tab.
    scheme !== undefined && isScheme(scheme) && scheme !== 'intent' && !isInAppScheme(scheme) && data !== ''
      ? `${scheme}:${data}`
      : null;

  const fallbackText = extras.get('S.browser_fallback_url');
  const fallbackAddress = fallbackText === undefined ? null : parseAddress(fallbackText);
  // "https:/x" or "https:///x" would load an error page over the store page.
  const fallback =
    fallbackAddress &&
    (fallbackAddress.scheme === 'http' || fallbackAddress.scheme === 'https') &&
    hostOf(fallbackAddress) !== ''
      ? fallbackAddress.text
      : null;

  const pkg = extras.get('package');
  const storePage = pkg !== undefined && JAVA_PACKAGE.test(pkg) ? `market://details?id=${pkg}` : null;

  return { target, fallback, storePage };
}

// "key=value;key=value;end", values percent-encoded as Android writes them.
function readExtras(extras: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of extras.split(';')) {
    if (part === 'end') break;
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const value = decode(part.slice(eq + 1));
    if (value !== null) found.set(part.slice(0, eq), value);
  }
  return found;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
