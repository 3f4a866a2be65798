// Target addresses as the navigation policy sees them: a scheme compared in
// lower case and the text handed to the URL launcher. React Native's global URL
// is only partly implemented, so the RFC 3986 rules are applied here directly.

export type TargetAddress = {
  /** Lower case; empty when the address has none. */
  readonly scheme: string;
  /** Written out again with its scheme in lower case, or the text exactly as reported. */
  readonly text: string;
};

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// RFC 3986 3.1: the scheme is read by its syntax alone, up to the first ":".
// What follows it (a stray "%", a bad port) never hides it: a web address with
// a broken escape is still a web address.
const LEADING_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export function isScheme(text: string): boolean {
  return SCHEME.test(text);
}

export function parseAddress(reported: string): TargetAddress {
  const scheme = LEADING_SCHEME.exec(reported)?.[1];
  if (scheme === undefined) return { scheme: '', text: reported };
  const lower = scheme.toLowerCase();
  return { scheme: lower, text: lower + reported.slice(scheme.length) };
}

/** The host of an address written with an authority ("scheme://host..."); empty when there is none. */
export function hostOf(address: TargetAddress): string {
  if (address.scheme === '') return '';
  const rest = address.text.slice(address.scheme.length + 1);
  if (!rest.startsWith('//')) return '';
  const authority = rest.slice(2).split(/[/?#]/, 1)[0] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) return hostAndPort.slice(0, hostAndPort.indexOf(']') + 1);
  return hostAndPort.replace(/:[^:]*$/, '');
}

/** An http or https address with a host, as a URL parser would take it. */
export type WebAddress = {
  readonly scheme: 'http' | 'https';
  /** Lower case; an IPv6 address keeps its brackets. */
  readonly host: string;
  /** Empty, or the digits after ":". */
  readonly port: string;
  /** Everything after the host and port: path, query and fragment. */
  readonly path: string;
  /** A user name (or password) stands before the host: "https://games.example.com@evil.test/" is evil.test's. */
  readonly userinfo: boolean;
  /** The text handed on, scheme in lower case. */
  readonly text: string;
};

// What may not stand in a host (besides ":" before the port): spaces, controls
// and the URL's own delimiters.
const HOST = /^[^\s\x00-\x1f\x7f#%/:<>?@[\\\]^|]+$/;
// What WHATWG's host parser refuses beyond those, by kind: any other control,
// format character (bidi marks among them), surrogate (a lone one in the
// text), private-use character or separator. It drops a few format
// characters instead (a soft hyphen, a zero-width space, a BOM); they are
// refused here too: no site links with one.
const NOT_IN_HOST = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Z}]/u;
const IPV6 = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT = /^[0-9]*$/;

/**
 * A web address as the engine's URL parser reads it: tabs and newlines
 * dropped wherever they stand, controls and spaces trimmed at both ends, and
 * each "\" before the query a "/" (in an http or https address it ends the
 * host like one), so "https://evil.example\@games.example.com/" names
 * evil.example here as it does in the view.
 */
export function asEngineReadsWeb(reported: string): string {
  const text = reported.replace(/[\t\n\r]/g, '').replace(/^[\x00-\x20]+|[\x00-\x20]+$/g, '');
  const end = text.search(/[?#]/);
  const head = end === -1 ? text : text.slice(0, end);
  return head.replace(/\\/g, '/') + (end === -1 ? '' : text.slice(end));
}

/**
 * Null unless the text, read as the engine reads it, is an http or https
 * address with a host WHATWG's URL parser would take and, if any, a port from
 * 0 to 65535, and no other space or control character anywhere. Its text is the address as the engine reads it.
 */
export function parseWebAddress(reported: string): WebAddress | null {
  const address = parseAddress(asEngineReadsWeb(reported));
  const { scheme, text } = address;
  if ((scheme !== 'http' && scheme !== 'https') || /[\s\x00-\x1f\x7f]/.test(text)) return null;
  const rest = text.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return null;
  const authority = rest.slice(2).split(/[/?#]/, 1)[0] ?? '';
  const path = rest.slice(2 + authority.length);
  const host = hostOf(address);
  const port = authority.slice(authority.lastIndexOf('@') + 1 + host.length);
  if (!(IPV6.test(host) || (HOST.test(host) && !NOT_IN_HOST.test(host)))) return null;
  if (port !== '' && !(port.startsWith(':') && PORT.test(port.slice(1)) && Number(port.slice(1)) <= 65535)) return null;
  return { scheme, host: host.toLowerCase(), port: port.slice(1), path, userinfo: authority.includes('@'), text };
}
