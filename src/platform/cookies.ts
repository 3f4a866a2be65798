import type CookieManagerModule from '@preeternal/react-native-cookie-manager';

// Loaded at the first flush, when the app goes to the background: nothing
// before the game page's first commit needs it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cookieManager = (): typeof CookieManagerModule => require('@preeternal/react-native-cookie-manager').default;

/** Writes the web view's cookies to disk now instead of whenever Android gets to it. */
export function flushCookies(): Promise<void> {
  return cookieManager().flush();
}
