import { parseAddress, parseWebAddress, type WebAddress } from './address';
import { storePageForWebPage } from './app-store';
import { loadsInView } from './in-app-schemes';
import { intentScheme, translateIntent } from './intent-link';
import { createLaunchPacing, type LaunchPacing } from './launch-pacing';
import { isIdentityWalletScheme, neverLeaves } from './scheme-rules';
import { signInProvider } from './sign-in-pages';
import { ownSiteTest } from './site';

export { inAppSchemes } from './in-app-schemes';
export { UNTAPPED_LAUNCH_INTERVAL_MS } from './launch-pacing';

/** An address that would leave the view and is longer than this is dropped unread. */
export const MAX_LEAVING_ADDRESS_LENGTH = 64 * 1024;

/** The URL launcher's calls the policy makes, each waited for. */
export type UrlLauncher = {
  canLaunch: (text: string) => Promise<boolean>;
  /** Hands the text to another app; rejects when none took it. */
  launch: (text: string) => Promise<void>;
  /** Opens a web address in the in-app browser tab over the game; rejects when there is no browser. */
  openTab: (url: string) => Promise<void>;
};

/** What the web view reports about one navigation or new window. */
export type NavigationRequest = {
  readonly url?: string | null;
  /** True for the page itself; false, or not known, for a frame inside it. */
  readonly isTopFrame?: boolean | null;
  /** True when the player's own gesture (a tap) started it. */
  readonly hasGesture?: boolean | null;
};

/**
 * allow: the web view loads the address itself. cancel: it stays where it is.
 * load: cancel, and the web view loads this web address instead (a site page
 * of a new window or an intent link's browser fallback).
 */
export type NavigationDecision = 'allow' | 'cancel' | { readonly load: string };

export type NavigationPolicyOptions = {
  launcher: UrlLauncher;
  /** The game's address: its registrable domain is the game's own site. */
  gameUrl: string;
  /** False while the app is in the background: then nothing leaves. */
  isForeground: () => boolean;
  /** Milliseconds, for the launch interval. */
  now?: () => number;
  /** Runs just before a sign-in page opens in the tab (the sign-in return's one-time value). */
  beforeSignInTab?: () => void;
};

/** What the game page gives its web view. */
export type NavigationPolicy = {
  /** Answered at once: the view loads these navigations itself. */
  staysInView: typeof staysInView;
  /** A navigation that does not stay in view; `answer` may never be called. */
  consult: (request: NavigationRequest, answer: (decision: NavigationDecision) => void) => void;
  /** A new window (target=_blank, window.open); answered 'cancel' or { load }, or never. */
  newWindow: (request: NavigationRequest, answer: (decision: NavigationDecision) => void) => void;
  addressToLoad: typeof addressToLoad;
  /**
   * The address to load for a link from outside the app when it names the
   * game's own site (its scheme and registrable domain), as the view reads it;
   * null for any other.
   */
  ownSiteAddress: (url: string) => string | null;
  /** The decisions themselves, for tests and for callers that wait. */
  decide: (request: NavigationRequest) => Promise<NavigationDecision>;
  decideNewWindow: (request: NavigationRequest) => Promise<NavigationDecision>;
};

/**
 * The address a held navigation's view goes on to load into its top view, or
 * null when it stays where it is. A frame's navigation is never decided so.
 */
export function addressToLoad(decision: NavigationDecision, target: string): string | null {
  if (decision === 'allow') return target;
  return decision === 'cancel' ? null : decision.load;
}

/** A request without a target address: a programming error, not an outside failure. */
export class MissingAddressError extends TypeError {
  name = 'MissingAddressError';
  constructor() {
    super('Navigation request without a target address');
  }
}

/**
 * True when the navigation stays in the web view without asking the system:
 * the engine loads it in the frame that navigates. A missing address does not;
 * it goes on to the consultation, which reports it. Nor does a Play Store app
 * page tapped in the page itself, which goes to the store app first.
 */
export function staysInView(request: NavigationRequest): boolean {
  const { url } = request;
  return url != null && loadsInView(parseAddress(url).scheme) && tappedStorePage(request) === null && !startsSignIn(url);
}

// Sign-in pages that refuse the embedded view open in the tab, from wherever they start.
function startsSignIn(url: string): WebAddress | null {
  const web = parseWebAddress(url);
  return web !== null && signInProvider(web) !== null ? web : null;
}

// The store app's address for a Play Store app page the player tapped in the page itself.
function tappedStorePage(request: NavigationRequest): string | null {
  if (request.url == null || request.isTopFrame !== true || request.hasGesture !== true) return null;
  const web = parseWebAddress(request.url);
  return web === null ? null : storePageForWebPage(web);
}

/**
 * Decides navigations and new windows for one web view. Launcher failures are
 * not caught; a missing address is logged with its stack and gets no answer.
 *
 * Nothing is handed out while the app is in the background, nor an address
 * longer than MAX_LEAVING_ADDRESS_LENGTH. The page itself may hand any other
 * address to other apps, with or without a tap (payment pages set location to
 * upi: after their server answers), but without a tap at most once per
 * UNTAPPED_LAUNCH_INTERVAL_MS. A frame inside it (an ad, a widget) reaches
 * other apps only on a tap and is never loaded into the top view; not knowing
 * the frame counts as a frame. An address that no app takes stays unloaded:
 * the engine would put its error page over the game. A sign-in page that
 * refuses embedded views (sign-in-pages) opens in the tab from the page, a
 * frame or a new window, and the view stays where it was.
 */
export function createNavigationPolicy(options: NavigationPolicyOptions): NavigationPolicy {
  const { launcher, isForeground } = options;
  const pacing = createLaunchPacing(options.now ?? Date.now);
  const isOwnSite = ownSiteTest(options.gameUrl);
  // Nothing leaves the view past the length limit, from a frame without a
  // tap, or while the app is in the background.
  const mayLeave = (text: string, request: NavigationRequest) =>
    text.length <= MAX_LEAVING_ADDRESS_LENGTH && (request.isTopFrame === true || request.hasGesture === true) && isForeground();
  // Only when the tab will open (in the foreground, within the interval) is the sign-in prepared for.
  const signInTab = (web: WebAddress, tapped: boolean): Promise<NavigationDecision> | 'cancel' =>
    web.text.length <= MAX_LEAVING_ADDRESS_LENGTH ? handOut(launcher, pacing, tapped, isForeground).openTab(web, options.beforeSignInTab) : 'cancel';

  const decide = async (request: NavigationRequest): Promise<NavigationDecision> => {
    if (request.url == null) throw new MissingAddressError();
    const address = parseAddress(request.url);
    const fromTop = request.isTopFrame === true;
    const tapped = request.hasGesture === true;
    if (loadsInView(address.scheme)) {
      const signIn = startsSignIn(address.text);
      // The game stays where it was; a frame's sign-in goes to the tab too, an untapped one within the interval.
      if (signIn !== null) return signInTab(signIn, tapped);
      // A Play Store page opens the store app, as a browser does; its web page only if none takes it.
      const store = tappedStorePage(request);
      if (store !== null && mayLeave(address.text, request) && (await handOut(launcher, pacing, tapped, isForeground).offer(store))) return 'cancel';
      return 'allow';
    }
    // An empty address is no address of any app.
    if (address.text.trim() === '' || !mayLeave(address.text, request)) return 'cancel';

    const targetScheme = intentScheme(address.text);
    // An intent link of scheme=http or https is a web link, read by the web rules below.
    const leavesAs = targetScheme === 'http' || targetScheme === 'https' ? null : targetScheme;
    if (neverLeaves(address.scheme) || (leavesAs !== null && neverLeaves(leavesAs))) return 'cancel';
    const wallet = isIdentityWalletScheme(address.scheme) || (targetScheme !== null && isIdentityWalletScheme(targetScheme));
    if (wallet && !(fromTop && tapped)) return 'cancel';

    const attempt = handOut(launcher, pacing, tapped, isForeground);
    if (await attempt.offer(address.text)) return 'cancel';
    const intent = translateIntent(address.text);
    if (intent) {
      if (intent.target !== null && (await attempt.offer(intent.target))) return 'cancel';
      // A link of scheme=https names its web address, which takes the place of a fallback.
      const webText = intent.web ?? intent.fallback;
      const fallback = webText === null ? null : parseWebAddress(webText);
      if (fallback !== null && fromTop) return attempt.followWeb(fallback, isOwnSite);
      // A frame's fallback never takes the game's view or a tab; its store page may open the store.
      const store = fallback === null ? null : storePageForWebPage(fallback);
      if (store !== null && (await attempt.offer(store))) return 'cancel';
      if (intent.storePage !== null && (await attempt.offer(intent.storePage))) return 'cancel';
    }
    return 'cancel';
  };

  const decideNewWindow = async (request: NavigationRequest): Promise<NavigationDecision> => {
    if (request.url == null) throw new MissingAddressError();
    const address = parseAddress(request.url);
    if (address.scheme !== 'http' && address.scheme !== 'https') {
      // A data:, javascript: or blob: window would become a page the app
      // itself loaded, which the engine never lets a page start.
      return loadsInView(address.scheme) ? 'cancel' : decide(request);
    }
    const web = parseWebAddress(address.text);
    if (web === null) return 'cancel';
    const tapped = request.hasGesture === true;
    if (signInProvider(web) !== null) return signInTab(web, tapped);
    if (isOwnSite(web)) return { load: web.text };
    if (!mayLeave(web.text, request)) return 'cancel';
    return handOut(launcher, pacing, tapped, isForeground).followWeb(web, isOwnSite);
  };

  return {
    staysInView,
    addressToLoad,
    ownSiteAddress: (url) => {
      const web = parseWebAddress(url);
      return web !== null && isOwnSite(web) ? web.text : null;
    },
    decide,
    decideNewWindow,
    consult: (request, answer) => void settle(decide(request), answer),
    newWindow: (request, answer) => void settle(decideNewWindow(request), answer),
  };
}

/**
 * Hands a decision over. A missing address is logged with its stack and gets
 * no answer; any other failure rejects the returned promise, which callers
 * leave unhandled so it reaches the platform's report of unhandled rejections.
 */
export function settle(decision: Promise<NavigationDecision>, answer: (decision: NavigationDecision) => void): Promise<void> {
  return decision.then(answer, (error: unknown) => {
    if (!(error instanceof MissingAddressError)) throw error;
    console.error(error.stack ?? String(error));
  });
}

// One consultation's hand-outs: each distinct address is asked about once (an
// intent link's target and store page can be the same), and each launch
// takes its place in the interval unless a tap started it. The app may have
// gone to the background while the system was asked: then nothing leaves,
// and the consultation ends as if it had.
function handOut(launcher: UrlLauncher, pacing: LaunchPacing, tapped: boolean, isForeground: () => boolean) {
  const asked = new Set<string>();
  const paced = async (go: () => Promise<void>) => {
    if (!isForeground()) return true;
    const giveBack = pacing.take(tapped);
    if (giveBack === null) return false;
    try {
      await go();
    } catch (error) {
      giveBack();
      throw error;
    }
    return true;
  };
  const offer = async (text: string): Promise<boolean> => {
    if (asked.has(text) || !pacing.allows(tapped)) return false;
    asked.add(text);
    if (!(await launcher.canLaunch(text))) return false;
    return paced(() => launcher.launch(text));
  };
  const openTab = async (web: WebAddress, before?: () => void): Promise<NavigationDecision> => {
    await paced(() => {
      before?.();
      return launcher.openTab(web.text);
    });
    return 'cancel';
  };
  return {
    offer,
    openTab,
    /**
     * A web address outside the page's own navigation: a Play Store page goes
     * to the store app first; the game's own site loads in the view; any other
     * opens in the in-app browser tab over the game.
     */
    followWeb: async (web: WebAddress, isOwnSite: (address: WebAddress) => boolean): Promise<NavigationDecision> => {
      const store = storePageForWebPage(web);
      if (store !== null && (await offer(store))) return 'cancel';
      if (isOwnSite(web)) return { load: web.text };
      return openTab(web);
    },
  };
}
