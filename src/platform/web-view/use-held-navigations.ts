import { useCallback, useMemo, useRef } from 'react';

import type { WebViewNavigationPolicy, WebViewNavigationRequest } from './web-view.types';

// The held navigations' rules, loaded at the first navigation the policy must think about.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = () => require('./held-navigation') as typeof import('./held-navigation');

/**
 * The navigations and new windows a web view holds for the policy's answer.
 * `overtake()` (a restart, a load from outside the view: a link, a
 * notification tap) leaves every one held before it unanswered.
 */
export function useHeldNavigations(policy: WebViewNavigationPolicy, load: (address: string) => void) {
  const overtakesRef = useRef(0);
  const overtake = useCallback(() => void (overtakesRef.current += 1), []);
  const holds = useMemo(() => {
    const overtakenSinceNow = () => {
      const heldAt = overtakesRef.current;
      return () => overtakesRef.current !== heldAt;
    };
    return {
      hold: (request: WebViewNavigationRequest) => rules().holdNavigation(policy, overtakenSinceNow(), load, request),
      holdNewWindow: (targetUrl: string) => rules().holdNewWindow(policy, overtakenSinceNow(), load, targetUrl),
    };
  }, [policy, load]);
  return { overtake, ...holds };
}
