import CookieManager from '@preeternal/react-native-cookie-manager';

/** Writes the web view's cookies to disk now instead of whenever Android gets to it. */
export function flushCookies(): Promise<void> {
  return CookieManager.flush();
}
