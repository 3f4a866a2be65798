import type { Twin } from '../twin';
import type { ErrorPageIdentity } from './error-page';
import type { ErrorPageHost, ErrorPages } from './error-pages';

/**
 * A web view's network error page. Its modules load off the start-up path:
 * `made()` is undefined until the first failure has made the page; `get()`
 * makes it, and is undefined while its modules have not arrived (the
 * preview fetches them at its first idle moment; the phone loads them at once).
 */
export type NetworkErrorPage = { get: () => ErrorPages | undefined; made: () => ErrorPages | undefined };

export type NetworkErrorPageAdapter = {
  useNetworkErrorPage: (host: ErrorPageHost, page?: () => ErrorPageIdentity) => NetworkErrorPage;
};

export type NetworkErrorPageTwin = Twin<NetworkErrorPageAdapter, typeof import('./use-network-error-page')>;
