import { isScheme, parseAddress, parseWebAddress } from './address';
import { storePageOf } from './app-store';
import { neverLeaves } from './scheme-rules';

// Android intent links ("intent://host/path#Intent;scheme=tg;package=...;end")
// are understood neither by the system's can-launch query nor by React
// Native's launcher. Only plain addresses are taken from them: a component,
// selector, action or flags in the link is never used.

export type IntentTranslation = {
  /** The address the link stands for: its scheme= with the link's host, path and query. */
  readonly target: string | null;
  /** S.browser_fallback_url, when it is a full http or https address, host included. */
  readonly fallback: string | null;
  /** The web address of a link whose scheme= is http or https: a browser opens it as a web link. */
  readonly web: string | null;
  /** The app store page of its package=. */
  readonly storePage: string | null;
};

const EXTRAS_START = '#Intent;';

/** Null when the text is not an intent link. */
export function translateIntent(text: string): IntentTranslation | null {
  const parts = intentParts(text);
  if (parts === null) return null;
  const { data, extras } = parts;
  if (extras === null) return { target: null, fallback: null, web: null, storePage: null };

  const scheme = extras.get('scheme')?.toLowerCase();
  const target =
    // Not another intent link, and none of the schemes that never leave: those
    // would leave the app as a file, a script, a browser page or another app's files.
    scheme !== undefined && isScheme(scheme) && scheme !== 'intent' && !neverLeaves(scheme) && data !== ''
      ? `${scheme}:${data}`
      : null;

  // "https:/x", "https:///x" or a port past 65535 would load an error page over the store page.
  const fallbackText = extras.get('S.browser_fallback_url');
  const fallback = fallbackText === undefined ? null : (parseWebAddress(fallbackText)?.text ?? null);

  const web = scheme === 'http' || scheme === 'https' ? (parseWebAddress(`${scheme}:${data}`)?.text ?? null) : null;

  const pkg = extras.get('package');
  const storePage = pkg === undefined ? null : storePageOf(pkg);

  return { target, fallback, web, storePage };
}

/** The scheme= of an intent link in lower case, or null when it names none (or is no intent link). */
export function intentScheme(text: string): string | null {
  return intentParts(text)?.extras?.get('scheme')?.toLowerCase() ?? null;
}

function intentParts(text: string): { data: string; extras: Map<string, string> | null } | null {
  const address = parseAddress(text);
  if (address.scheme !== 'intent') return null;
  const body = address.text.slice('intent:'.length);
  const start = body.indexOf(EXTRAS_START);
  if (start === -1) return { data: body, extras: null };
  return { data: body.slice(0, start), extras: readExtras(body.slice(start + EXTRAS_START.length)) };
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
