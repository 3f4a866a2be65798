import { useEffect, useRef, useState } from 'react';

import type { ErrorPageIdentity } from './error-page';
import type { ErrorPageHost, ErrorPages } from './error-pages';
import { whenIdle } from '@/platform/when-idle';
import { loadErrorPages } from './load-error-pages';
import type { NetworkErrorPage } from './use-network-error-page.types';

type ErrorPagesModule = typeof import('./error-pages');
let loaded: ErrorPagesModule | undefined;

/**
 * The preview's network error page. Its modules are a chunk of their own, so
 * the first script stays small, fetched at the first idle moment after
 * start-up: once the network is gone it could not be fetched. `forFailure()` is
 * undefined until it has arrived. Without `page` (read at the first render)
 * there is none: the browser's own.
 */
export function useNetworkErrorPage(host: ErrorPageHost, page?: () => ErrorPageIdentity): NetworkErrorPage {
  const hostRef = useRef(host);
  useEffect(() => void (hostRef.current = host));
  const [pages] = useState(() => {
    let made: ErrorPages | undefined;
    return {
      forFailure: () => {
        if (made === undefined && loaded !== undefined && page) made = loaded.createErrorPages(() => hostRef.current, page());
        return made;
      },
      ifMade: () => made,
    };
  });
  useEffect(() => {
    const cancel = loaded ? () => {} : whenIdle(() => void loadErrorPages().then((module) => (loaded = module)));
    return () => {
      cancel();
      pages.ifMade()?.dispose();
    };
  }, [pages]);
  return pages;
}
