import { loadsInView } from './in-app-schemes';

// Schemes a browser keeps for itself: a content: address reads another app's
// files with this app's rights, fido: and the browser's own pages are no
// handover, and wtai: is an old telephony protocol nothing should still use.
const KEPT_SCHEMES: readonly string[] = ['content', 'file', 'fido', 'wtai', 'chrome-native', 'devtools'];

/** Never handed to another app, neither directly nor as an intent link's scheme=. */
export function neverLeaves(scheme: string): boolean {
  return loadsInView(scheme) || KEPT_SCHEMES.includes(scheme);
}

/**
 * Identity-wallet requests (OpenID4VP and its variants, ISO mdoc, HAIP,
 * credential offers): they hand the player's identity documents to whoever
 * asked, so only the player's own tap on the game page sends them.
 */
export function isIdentityWalletScheme(scheme: string): boolean {
  return (
    scheme.startsWith('openid4vp') ||
    scheme.endsWith('openid4vp') ||
    scheme === 'mdoc' ||
    scheme === 'haip-vp' ||
    scheme === 'haip-vci' ||
    scheme === 'openid-credential-offer'
  );
}
