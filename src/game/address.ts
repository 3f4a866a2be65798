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
