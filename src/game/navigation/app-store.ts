import type { WebAddress } from './address';

const JAVA_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The store app's page of an application id, or null when it is no Java package name. */
export function storePageOf(packageName: string): string | null {
  return JAVA_PACKAGE.test(packageName) ? `market://details?id=${packageName}` : null;
}

/**
 * The store app's address for a Play Store web page of an app
 * (https://play.google.com/store/apps/details?id=...), or null for any other
 * page. The page's query goes along: its referrer tells the operator where an
 * install came from.
 */
export function storePageForWebPage(address: WebAddress): string | null {
  if (address.host !== 'play.google.com' || address.port !== '') return null;
  const query = /^\/store\/apps\/details\?([^#]*)/.exec(address.path)?.[1];
  if (query === undefined) return null;
  const id = query.split('&').find((pair) => pair.startsWith('id='));
  if (id === undefined) return null;
  let packageName: string;
  try {
    packageName = decodeURIComponent(id.slice(3));
  } catch {
    return null;
  }
  return storePageOf(packageName) === null ? null : `market://details?${query}`;
}
