import type { WebAddress } from './address';

/**
 * Where sign-in with another account starts: pages that refuse to work in an
 * embedded web view (Google answers 403 disallowed_useragent, Facebook and
 * Apple ask for a browser), so they open in the in-app browser tab. A path
 * matches itself and anything below it; the host must be exactly one of these,
 * over https. What the providers load into the site's own pages (Google's
 * button and One Tap frames under /gsi/, the scripts) is not listed and stays.
 */
export const SIGN_IN_PAGES = [
  {
    provider: 'Google',
    hosts: ['accounts.google.com'],
    // The OAuth endpoints (v2 and the older one, with the account chooser
    // below them), and the account chooser and sign-in pages they lead to.
    paths: ['/o/oauth2/v2/auth', '/o/oauth2/auth', '/AccountChooser', '/ServiceLogin', '/signin', '/v3/signin'],
  },
  {
    provider: 'Facebook',
    hosts: ['www.facebook.com', 'm.facebook.com', 'facebook.com'],
    // The OAuth dialog, unversioned or under a Graph API version (/v19.0/).
    paths: ['/dialog/oauth', '/v*/dialog/oauth'],
  },
  {
    provider: 'Apple',
    hosts: ['appleid.apple.com'],
    paths: ['/auth/authorize'],
  },
] as const;

export type SignInProvider = (typeof SIGN_IN_PAGES)[number]['provider'];

// "/v*" is one path segment of a Graph API version: v2.8, v19.0.
const VERSION_SEGMENT = /^v\d+(\.\d+)?$/;

function pathMatches(path: string, pattern: string): boolean {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (given.length < wanted.length) return false;
  // Case counts in a path: /signin is sign-in, /SignIn is not listed.
  return wanted.every((segment, index) => (segment === 'v*' ? VERSION_SEGMENT.test(given[index]!) : segment === given[index]));
}

/** The provider whose sign-in starts at this address, or null for any other page. */
export function signInProvider(address: WebAddress): SignInProvider | null {
  if (address.scheme !== 'https' || (address.port !== '' && address.port !== '443')) return null;
  const path = address.path.split(/[?#]/, 1)[0] || '/';
  // The engine takes "accounts.google.com." for the same host.
  const host = address.host.replace(/\.$/, '');
  const page = SIGN_IN_PAGES.find(
    ({ hosts, paths }) => (hosts as readonly string[]).includes(host) && paths.some((pattern) => pathMatches(path, pattern)),
  );
  return page?.provider ?? null;
}
