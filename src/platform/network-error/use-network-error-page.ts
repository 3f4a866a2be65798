import { useEffect, useRef, useState } from 'react';

import type { ErrorPageHost, ErrorPages } from './error-pages';
import type { NetworkErrorPage } from './use-network-error-page.types';

/**
 * A web view adapter's network error page. Its modules (the error table, the
 * page and its logo) are loaded at the first failure, off the start-up path:
 * `made()` is undefined until then, and progress goes straight through.
 */
export function useNetworkErrorPage(host: ErrorPageHost): NetworkErrorPage {
  const hostRef = useRef(host);
  useEffect(() => void (hostRef.current = host));
  const [pages] = useState(() => {
    let made: ErrorPages | undefined;
    return {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      get: () => (made ??= (require('./error-pages') as typeof import('./error-pages')).createErrorPages(() => hostRef.current)),
      made: () => made,
    };
  });
  useEffect(() => () => pages.made()?.dispose(), [pages]);
  return pages;
}
