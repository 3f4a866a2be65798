import type { Twin } from './twin';

export type CookiesAdapter = {
  /** Writes the web view's cookies to disk now. */
  flushCookies: () => Promise<void>;
};

export type CookiesTwin = Twin<CookiesAdapter, typeof import('./cookies')>;
