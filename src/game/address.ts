// Target addresses as the navigation policy sees them: a scheme compared in
// lower case and the text handed to the URL launcher. React Native's global URL
// is only partly implemented, so the RFC 3986 rules are applied here directly.

export type TargetAddress = {
  /** Lower case; empty when the address has none or cannot be parsed. */
  readonly scheme: string;
  /** Written out again with its scheme in lower case, or the text exactly as reported. */
  readonly text: string;
};

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
// authority = [ userinfo "@" ] host [ ":" port ]; host is an IP literal or a name.
const AUTHORITY = /^(?:[^@[\]/]*@)?(?:\[[0-9A-Fa-f:.]+\]|\[v[0-9A-Fa-f]+\.[^\]\s]+\]|[^@[\]:]*)(?::[0-9]*)?$/;

export function isScheme(text: string): boolean {
  return SCHEME.test(text);
}

export function parseAddress(reported: string): TargetAddress {
  const unparsed = { scheme: '', text: reported };
  if (BAD_PERCENT.test(reported)) return unparsed;

  // The scheme ends at the first ":" that comes before any "/", "?" or "#".
  const end = reported.search(/[:/?#]/);
  if (end === -1 || reported[end] !== ':') {
    return hasValidAuthority(reported) ? { scheme: '', text: reported } : unparsed;
  }
  const scheme = reported.slice(0, end);
  const rest = reported.slice(end + 1);
  if (!isScheme(scheme) || !hasValidAuthority(rest)) return unparsed;
  const lower = scheme.toLowerCase();
  return { scheme: lower, text: `${lower}:${rest}` };
}

function hasValidAuthority(hierPart: string): boolean {
  if (!hierPart.startsWith('//')) return true;
  const authority = hierPart.slice(2).split(/[/?#]/, 1)[0] ?? '';
  return AUTHORITY.test(authority);
}
