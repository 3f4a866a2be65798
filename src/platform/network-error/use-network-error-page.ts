import { useEffect, useRef, useState } from 'react';

import type { ErrorPageIdentity } from './error-page';
import type { ErrorPageHost, ErrorPages } from './error-pages';
import type { NetworkErrorPage } from './use-network-error-page.types';

/**
 * A web view adapter's network error page. Its modules (the error table, the
 * page and its logo) are loaded at the first failure, off the start-up path:
 * `ifMade()` is undefined until then, and progress goes straight through.
 * Without `page` (read at the first render) there is none: the engine's own.
 */
export function useNetworkErrorPage(host: ErrorPageHost, page?: () => ErrorPageIdentity): NetworkErrorPage {
  const hostRef = useRef(host);
  useEffect(() => void (hostRef.current = host));
  const [pages] = useState(() => {
    let made: ErrorPages | undefined;
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      forFailure: () => (made ??= page && (require('./error-pages') as typeof import('./error-pages')).createErrorPages(() => hostRef.current, page())),
      ifMade: () => made,
    };
  });
  useEffect(() => () => pages.ifMade()?.dispose(), [pages]);
  return pages;
}
