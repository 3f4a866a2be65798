import { parseAddress } from './address';
import { isInAppScheme } from './in-app-schemes';
import { translateIntent } from './intent-link';

export { inAppSchemes } from './in-app-schemes';

/** The two calls of the URL launcher the policy makes, each waited for. */
export type UrlLauncher = {
  canLaunch: (text: string) => Promise<boolean>;
  launch: (text: string) => Promise<void>;
};

/** What the web view reports about one navigation. */
export type NavigationRequest = {
  readonly url?: string | null;
  /** True for the page itself; false, or not known, for a frame inside it. */
  readonly isTopFrame?: boolean | null;
  /** True when a user gesture (a tap) started it. */
  readonly hasGesture?: boolean | null;
};

/**
 * allow: the web view loads the address itself. cancel: it stays where it is.
 * load: cancel, and the web view loads this web address instead (an intent
 * link's browser fallback).
 */
export type NavigationDecision = 'allow' | 'cancel' | { readonly load: string };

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
 * True when the address stays in the web view without asking the system: the
 * engine loads it in the frame that navigates. A missing address does not; it
 * goes on to the consultation, which reports it.
 */
export function staysInView(url: string | null | undefined): boolean {
  return url != null && isInAppScheme(parseAddress(url).scheme);
}

/**
 * A new window (target=_blank, window.open) is loaded in the game's own view
 * only for a web address. Other in-app kinds (data:, javascript:, file:, ...)
 * would become a page the app itself loaded, which the engine never allows a
 * page to start, so they are dropped.
 */
export function opensNewWindowInView(url: string | null | undefined): boolean {
  if (url == null) return false;
  const { scheme } = parseAddress(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * Decides one navigation. Each call stands alone: nothing is cached between
 * calls or locked, and launcher failures are not caught.
 *
 * The page itself may hand any address to other apps, with or without a tap
 * (payment pages set location to upi: after their server answers). A frame
 * inside it (an ad, a widget) reaches other apps only on a tap, and is never
 * loaded into the top view, where it would replace the game; not knowing the
 * frame counts as a frame.
 */
export async function decideNavigation(
  request: NavigationRequest,
  launcher: UrlLauncher,
): Promise<NavigationDecision> {
  if (request.url == null) throw new MissingAddressError();
  const address = parseAddress(request.url);
  if (isInAppScheme(address.scheme)) return 'allow';
  const fromTop = request.isTopFrame === true;
  if (!fromTop && request.hasGesture !== true) return 'cancel';

  // An intent link's target and store page can be the same address: ask once.
  const asked = new Set<string>();
  const launchIfTaken = async (text: string): Promise<boolean> => {
    if (asked.has(text)) return false;
    asked.add(text);
    if (!(await launcher.canLaunch(text))) return false;
    await launcher.launch(text);
    return true;
  };

  if (await launchIfTaken(address.text)) return 'cancel';
  const intent = translateIntent(address.text);
  if (intent) {
    if (intent.target !== null && (await launchIfTaken(intent.target))) return 'cancel';
    if (fromTop && intent.fallback !== null) return { load: intent.fallback };
    if (intent.storePage !== null && (await launchIfTaken(intent.storePage))) return 'cancel';
  }
  return fromTop ? 'allow' : 'cancel';
}

/**
 * Runs one consultation for the web view and hands over its decision. A
 * missing address is logged with its stack and gets no answer; any other
 * failure rejects the returned promise, which callers leave unhandled so it
 * reaches the platform's report of unhandled rejections.
 */
export function consultNavigation(
  request: NavigationRequest,
  launcher: UrlLauncher,
  answer: (decision: NavigationDecision) => void,
): Promise<void> {
  return decideNavigation(request, launcher).then(answer, (error: unknown) => {
    if (!(error instanceof MissingAddressError)) throw error;
    console.error(error.stack ?? String(error));
  });
}

/** What the game page gives its web view. */
export type NavigationPolicy = {
  /** Answered at once: the view loads these addresses in its own navigation. */
  staysInView: typeof staysInView;
  /** A new window's address that the view loads as its own page. */
  opensNewWindowInView: typeof opensNewWindowInView;
  /** Every other navigation; `answer` may never be called. */
  consult: (request: NavigationRequest, answer: (decision: NavigationDecision) => void) => void;
  addressToLoad: typeof addressToLoad;
};

export function createNavigationPolicy(launcher: UrlLauncher): NavigationPolicy {
  return {
    staysInView,
    opensNewWindowInView,
    addressToLoad,
    consult: (request, answer) => void consultNavigation(request, launcher, answer),
  };
}
