import type { NavigationPolicy, NavigationPolicyOptions } from './navigation-policy';

export type LazyNavigationPolicy = NavigationPolicy & {
  /**
   * Builds the policy and evaluates the public-suffix list now, so that the
   * first new window or fallback does not wait for them. Once is enough.
   */
  warmUp: () => void;
};

/**
 * The navigation policy, built at the first navigation or new window the view
 * reports: its modules (addresses, intent links, the launch rules) stay off
 * the game page's start-up path, since the game's own first request is never
 * put to the policy.
 */
export function lazyNavigationPolicy(options: () => NavigationPolicyOptions): LazyNavigationPolicy {
  let policy: NavigationPolicy | undefined;
  const get = (): NavigationPolicy => {
    if (policy === undefined) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createNavigationPolicy } = require('./navigation-policy') as typeof import('./navigation-policy');
      policy = createNavigationPolicy(options());
    }
    return policy;
  };
  return {
    staysInView: (request) => get().staysInView(request),
    consult: (request, answer) => get().consult(request, answer),
    newWindow: (request, answer) => get().newWindow(request, answer),
    addressToLoad: (decision, target) => get().addressToLoad(decision, target),
    ownSiteAddress: (url) => get().ownSiteAddress(url),
    decide: (request) => get().decide(request),
    decideNewWindow: (request) => get().decideNewWindow(request),
    warmUp: () => {
      get();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./site') as typeof import('./site')).loadPublicSuffixList();
    },
  };
}
