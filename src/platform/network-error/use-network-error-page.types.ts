import type { Twin } from '../twin';
import type { ErrorPageIdentity } from './error-page';
import type { ErrorPageHost, ErrorPages } from './error-pages';

/**
 * A web view's network error page. Its modules load off the start-up path:
 * `ifMade()` is undefined until the first failure has made the page;
 * `forFailure()`, called at a failure, makes it, and is undefined while its
 * modules have not arrived (the preview fetches them at its first idle moment;
 * the phone loads them at once).
 */
export type NetworkErrorPage = { forFailure: () => ErrorPages | undefined; ifMade: () => ErrorPages | undefined };

export type NetworkErrorPageAdapter = {
  useNetworkErrorPage: (host: ErrorPageHost, page?: () => ErrorPageIdentity) => NetworkErrorPage;
};

export type NetworkErrorPageTwin = Twin<NetworkErrorPageAdapter, typeof import('./use-network-error-page')>;
