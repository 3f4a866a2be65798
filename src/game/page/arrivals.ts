import { bridgeOrigins } from '@/config/bridge-origins';
import { settings } from '@/config/settings';
import type { NavigationPolicy } from '@/game/navigation/navigation-policy';
import { createSignInReturn, signInHandoffScript, type SignInReturn } from '@/game/navigation/sign-in-return';
import { whenForeground } from '@/platform/app-state';
import { secureRandomBytes } from '@/platform/random';
import type { GameWebViewHandle } from '@/platform/web-view/web-view.types';

/** An address from outside the app: a link that opened it, or a tapped notification's. */
export type Arrival = { readonly from: 'link' | 'notification'; readonly url: string };

export type Arrivals = {
  arrive: (arrival: Arrival) => void;
  /** Those that came before anyone listened, in order; the hub forgets them. */
  takeEarly: () => Arrival[];
  /** Hands `handler` those still waiting, then each as it comes; returns the detach. */
  attach: (handler: (arrival: Arrival) => void) => () => void;
};

// Start-up hears of links and notification taps before the game page exists;
// the page takes them once it does.
export function createArrivals(): Arrivals {
  let waiting: Arrival[] = [];
  let handler: ((arrival: Arrival) => void) | null = null;
  const takeEarly = () => {
    const early = waiting;
    waiting = [];
    return early;
  };
  return {
    arrive: (arrival) => (handler ? handler(arrival) : void waiting.push(arrival)),
    takeEarly,
    attach: (next) => {
      handler = next;
      takeEarly().forEach(next);
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
}

type ArrivalPolicy = Pick<NavigationPolicy, 'ownSiteAddress' | 'newWindow'>;
type PageView = { readonly current: Pick<GameWebViewHandle, 'load' | 'runInPage'> | null };

const appOrigins = () => bridgeOrigins(settings.gameUrl, settings.siteBridgeOrigins);
let appReturn: SignInReturn | null | undefined;
/** The return this app waits for, with the sign-in return on; made at its first use. */
export const appSignInReturn = (): SignInReturn | null =>
  (appReturn ??= settings.returnScheme === null ? null : createSignInReturn({ scheme: settings.returnScheme, origins: appOrigins(), randomBytes: secureRandomBytes, now: Date.now }));
// The game page's view while it follows arrivals.
let pageView: PageView | null = null;

/**
 * Just before the app opens a sign-in page in the tab: a fresh one-time value
 * for its return, fired as an event in the game's top page (of one of the
 * origins) so the site can carry it through its sign-in. Never logged.
 */
export function prepareSignInReturn(returns: SignInReturn | null, view: PageView | null, origins: readonly string[]): void {
  if (returns === null) return;
  view?.current?.runInPage(signInHandoffScript(returns.begin(), origins));
}

/** prepareSignInReturn for this app's return, in the page's view while it follows arrivals. */
export function prepareAppSignInReturn(): void {
  prepareSignInReturn(appSignInReturn(), pageView, appOrigins());
}

/**
 * The game's own address a link names, or null: the link itself, or, with the
 * sign-in return on, the address of the return the app waits for. Anything
 * else is ignored (a refused return link is of the app's own scheme, never
 * an address of the site).
 */
export function linkAddress(url: string, policy: ArrivalPolicy, returns: SignInReturn | null): string | null {
  return returns?.take(url) ?? policy.ownSiteAddress(url);
}

/**
 * The web view's one initial request and what is followed once the page
 * shows: of several early arrivals the latest wins. The latest that names the
 * game's own site is the first request (else the game's address); of the
 * notifications after it, the latest is followed (another site's opens in the
 * tab over the game). Anything older is dropped: it would load over a newer one.
 */
export function firstRequest(early: Arrival[], policy: ArrivalPolicy, gameUrl: string, returns: SignInReturn | null): { url: string; later: Arrival[] } {
  let url = gameUrl;
  let from = 0;
  for (let index = early.length - 1; index >= 0; index -= 1) {
    const arrival = early[index]!;
    const address = arrival.from === 'link' ? linkAddress(arrival.url, policy, returns) : policy.ownSiteAddress(arrival.url);
    if (address !== null) {
      url = address;
      from = index + 1;
      break;
    }
  }
  const taps = early.slice(from).filter((arrival) => arrival.from === 'notification');
  return { url, later: taps.slice(-1) };
}

export type ArrivalEffects = {
  /** Loads the address in the game's view, in place. */
  load: (url: string) => void;
  /** Runs the callback once the app is on screen. */
  whenForeground: (callback: () => void) => void;
};

/**
 * A link loads in the game's view only when it names the game's own site;
 * any other is ignored. A notification's address is put to the policy as a
 * new window the player tapped in the page, once the app is on screen: the
 * own site loads in the view, another site opens in the tab (a Play Store
 * page in the store app), any other address is offered to the apps.
 */
export function followArrival(arrival: Arrival, policy: ArrivalPolicy, effects: ArrivalEffects, returns: SignInReturn | null): void {
  if (arrival.from === 'link') {
    const address = linkAddress(arrival.url, policy, returns);
    if (address !== null) effects.load(address);
    return;
  }
  effects.whenForeground(() =>
    policy.newWindow({ url: arrival.url, isTopFrame: true, hasGesture: true }, (decision) => {
      if (typeof decision === 'object') effects.load(decision.load);
    }),
  );
}

/**
 * Follows arrivals one after another so the latest wins: a notification whose
 * policy answer comes after a newer arrival has loaded is not loaded over it.
 */
export function arrivalFollower(policy: ArrivalPolicy, effects: ArrivalEffects, returns: SignInReturn | null): (arrival: Arrival) => void {
  let count = 0;
  let loaded = 0;
  return (arrival) => {
    const number = (count += 1);
    followArrival(
      arrival,
      policy,
      {
        ...effects,
        load: (url) => {
          if (number < loaded) return;
          loaded = number;
          effects.load(url);
        },
      },
      returns,
    );
  };
}

/** The page's first request: the game's address, unless an arrival from before the page takes its place. */
export function takeFirstRequest(arrivals: Arrivals, policy: ArrivalPolicy, gameUrl: string, returns: SignInReturn | null): { url: string; later: Arrival[] } {
  const early = arrivals.takeEarly();
  // Without any the policy is not loaded before the game's first request.
  return early.length === 0 ? { url: gameUrl, later: [] } : firstRequest(early, policy, gameUrl, returns);
}

/**
 * Follows the taps left over from before the page, then each arrival as it
 * comes, loading in the page's view; returns the detach.
 */
export function followArrivals(arrivals: Arrivals, later: Arrival[], policy: ArrivalPolicy, view: PageView, returns: SignInReturn | null): () => void {
  const follow = arrivalFollower(policy, { load: (url) => view.current?.load(url), whenForeground }, returns);
  later.forEach(follow);
  pageView = view;
  const detach = arrivals.attach(follow);
  return () => {
    if (pageView === view) pageView = null;
    detach();
  };
}
