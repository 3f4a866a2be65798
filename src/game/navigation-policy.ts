import { parseAddress } from './address';
import { isInAppScheme } from './in-app-schemes';
import { translateIntent } from './intent-link';

export { inAppSchemes } from './in-app-schemes';

/** The two calls of the URL launcher the policy makes, each waited for. */
export type UrlLauncher = {
  canLaunch: (text: string) => Promise<boolean>;
  launch: (text: string) => Promise<void>;
};

/** What the web view reports; only the target address is read. */
export type NavigationRequest = { readonly url?: string | null };

/**
 * allow: the web view loads the address itself. cancel: it stays where it is.
 * load: cancel, and the web view loads this web address instead (an intent
 * link's browser fallback).
 */
export type NavigationDecision = 'allow' | 'cancel' | { readonly load: string };

/** The address a held navigation's view goes on to load, or null when it stays where it is. */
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

/** True when the address stays in the web view without asking the system. */
export function staysInView(url: string): boolean {
  return isInAppScheme(parseAddress(url).scheme);
}

/**
 * A new window (target=_blank, window.open) is loaded in the game's own view
 * only for a web address. Other in-app kinds (data:, javascript:, file:, ...)
 * would become a page the app itself loaded, which the engine never allows a
 * page to start, so they are dropped.
 */
export function opensNewWindowInView(url: string): boolean {
  const { scheme } = parseAddress(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * Decides one navigation. Each call stands alone: nothing is cached or locked,
 * and launcher failures are not caught.
 */
export async function decideNavigation(
  request: NavigationRequest,
  launcher: UrlLauncher,
): Promise<NavigationDecision> {
  if (request.url == null) throw new MissingAddressError();
  const address = parseAddress(request.url);
  if (isInAppScheme(address.scheme)) return 'allow';
  if (await launchIfTaken(address.text, launcher)) return 'cancel';

  const intent = translateIntent(address.text);
  if (intent) {
    if (intent.target !== null && (await launchIfTaken(intent.target, launcher))) return 'cancel';
    if (intent.fallback !== null) return { load: intent.fallback };
    if (intent.storePage !== null && (await launchIfTaken(intent.storePage, launcher))) return 'cancel';
  }
  return 'allow';
}

async function launchIfTaken(text: string, launcher: UrlLauncher): Promise<boolean> {
  if (!(await launcher.canLaunch(text))) return false;
  await launcher.launch(text);
  return true;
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
  staysInView: (url: string) => boolean;
  /** A new window's address that the view loads as its own page. */
  opensNewWindowInView: (url: string) => boolean;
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
