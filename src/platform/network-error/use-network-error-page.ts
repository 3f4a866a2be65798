import { useEffect, useRef, useState } from 'react';

import type { ErrorPageHost, ErrorPages } from './error-pages';

/**
 * A web view adapter's network error page. Its modules (the error table, the
 * page and its logo) are loaded at the first failure, off the start-up path;
 * until then progress reports go straight through.
 */
export function useNetworkErrorPage(host: ErrorPageHost): Omit<ErrorPages, 'dispose'> {
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });
  const [pages] = useState(() => {
    let made: ErrorPages | undefined;
    const get = () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      made ??= (require('./error-pages') as typeof import('./error-pages')).createErrorPages(() => hostRef.current);
      return made;
    };
    return {
      made: () => made,
      failed: (url: string, kind: Parameters<ErrorPages['failed']>[1]) => get().failed(url, kind),
      loadError: (error: Parameters<ErrorPages['loadError']>[0]) => get().loadError(error),
      progress: (percent: number, url: string | null | undefined) => (made ? made.progress(percent, url) : hostRef.current.onProgress(percent)),
      reset: () => made?.reset(),
    };
  });
  useEffect(() => () => pages.made()?.dispose(), [pages]);
  return pages;
}
