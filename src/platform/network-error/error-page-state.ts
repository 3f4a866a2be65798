// When the app's error page replaces the engine's, and which progress reports
// reach the loading screen meanwhile. The library reports a failed top page
// as: the failed load's progress, a load error, then the progress of the
// engine's own error page up to 100. From the load error on, the failed
// address's reports are held until the app's page reports, so the loading
// screen never lifts off the engine's page (whose reports may also carry the
// page before it, until it commits); a page the app loads meanwhile (a link,
// a notification, a late policy answer) goes through as usual.
import { isRetryOf, type ErrorPageIdentity } from './error-page';
import type { NetworkErrorKind } from './load-error-kinds';
import { retryPauseMs } from './retry-pause';

export type ErrorPageState = {
  /**
   * clear: no error page involved. holding: a load failed and the app's page is
   * on its way; reports of the failed address are held. showing: the app's
   * page is the view's page. retrying: it still is, and the app's retry is on
   * its way.
   */
  readonly phase: 'clear' | 'holding' | 'showing' | 'retrying';
  /** Network failures in a row since a page other than the app's last loaded to the end. */
  readonly failures: number;
  /** The address that failed, while the page is held or shown. */
  readonly failed: string | null;
  /** The app's page has been in the view's history since a page last loaded to the end. */
  readonly shown: boolean;
  /** The view's page, when the site's gateway answered it with an error (502, 503, 504): tried again from the foreground. */
  readonly gatewayError: string | null;
  /** An address the app loaded while its page was on its way: its reports go through. */
  readonly appLoad: string | null;
  /** The game's start page, while the page shown offers it (the failed page is another). */
  readonly home: string | null;
};

export const NO_ERROR_PAGE: ErrorPageState = { phase: 'clear', failures: 0, failed: null, shown: false, gatewayError: null, appLoad: null, home: null };

/** The app loads an address of its own (a link, a notification, a held navigation's answer). */
export function afterAppLoad(state: ErrorPageState, url: string): ErrorPageState {
  return state.phase === 'holding' ? { ...state, appLoad: url } : state;
}

/**
 * The statuses a CDN or proxy answers with when the site behind it is away,
 * often with an empty body: a blank page with no load error. The app cannot
 * tell it from the site's own page of that status (the engine reports no
 * body), so it leaves the page as it is and only tries it again when the
 * player comes back to the app.
 */
export const GATEWAY_ERRORS: readonly number[] = [502, 503, 504];

/** The top page was answered with an HTTP error status. */
export function afterHttpError(state: ErrorPageState, url: string, status: number): ErrorPageState {
  return { ...state, gatewayError: GATEWAY_ERRORS.includes(status) ? url : null };
}

/**
 * A top page's load failed for a network reason: the error page's address to
 * load, or null for none. The page of any page but the game's start page
 * (`home`) also offers the start page: a partner's dead page, or one of the
 * game's own that is down, would otherwise hold the player for good.
 */
export function afterFailure(state: ErrorPageState, url: string, kind: NetworkErrorKind, page: ErrorPageIdentity, home: string | null = null): { state: ErrorPageState; load: string | null } {
  // A failure reported twice (a certificate error) gets one page; another address's failure gets its own.
  if (state.phase === 'holding' && state.failed === url) return { state, load: null };
  const failures = state.failures + 1;
  const offered = home !== null && !isStartPage(url, home) ? home : null;
  return {
    state: { ...state, phase: 'holding', failures, failed: url, appLoad: null, home: offered },
    load: page.address({ kind, url, waitMs: retryPauseMs(failures), home: offered }),
  };
}

/** The start page itself, whatever its fragment says (a part of the same page). */
export function isStartPage(url: string, home: string): boolean {
  const page = (address: string) => address.split('#', 1)[0];
  return page(url) === page(home);
}

/**
 * A progress report of the page at `url`: whether it goes on to the loading
 * screen, and whether the view's history behind the page is to be dropped
 * (at 100 of the app's page, and of the first other page after it), so no
 * error page stays behind the game and failures in a row leave no entries.
 */
export function afterProgress(
  state: ErrorPageState,
  percent: number,
  url: string | null | undefined,
  page: ErrorPageIdentity,
): { state: ErrorPageState; report: boolean; forgetHistory: boolean } {
  const done = percent >= 100;
  if (page.isErrorPage(url)) {
    // The app's page never starts the count again, whatever the phase.
    const phase = state.phase === 'holding' ? 'showing' : state.phase;
    return { state: { ...state, phase, shown: true }, report: true, forgetHistory: done };
  }
  if (state.phase === 'holding' && (url == null || url !== state.appLoad)) return { state, report: false, forgetHistory: false };
  // Another page: the gateway's answer is no longer the view's page.
  if (state.gatewayError !== null && url !== state.gatewayError) state = { ...state, gatewayError: null };
  // Any other page: a retry, the site again, or a load the app started. One loaded to the end starts the count again.
  if (!done) return { state: { ...state, phase: 'clear', failed: null, appLoad: null }, report: true, forgetHistory: false };
  return { state: { ...NO_ERROR_PAGE, gatewayError: state.gatewayError }, report: true, forgetHistory: state.shown };
}

/**
 * A retry is asked for (the app back in the foreground, or the error page's
 * own timer, `online` event or button): the web address to load, if the
 * error page shows, or the page a gateway answered with an error. Nothing
 * else is ever retried.
 */
export function afterRetryAsked(state: ErrorPageState): { state: ErrorPageState; retry: string | null } {
  if (state.phase === 'clear' && state.gatewayError !== null) return { state: { ...state, gatewayError: null }, retry: state.gatewayError };
  if (state.phase !== 'showing' || state.failed === null || !/^https?:\/\//i.test(state.failed)) return { state, retry: null };
  return { state: { ...state, phase: 'retrying' }, retry: state.failed };
}

/**
 * The view asks about a navigation to `url`. While the app's page is the
 * view's page, its navigation to the failed address is its retry: the view
 * cancels it and the app loads the address itself, as the player's own load
 * (a navigation a data: page starts is cross-site, and would lose the site's
 * SameSite=Strict cookies). So is its navigation to the game's start page,
 * where it offers one. Any other navigation (a redirect of a load the app
 * started) is the policy's.
 */
export function afterNavigation(state: ErrorPageState, url: string | null | undefined): { state: ErrorPageState; intercept: boolean; retry: string | null } {
  if (state.phase !== 'showing' || state.failed === null) return { state, intercept: false, retry: null };
  if (isRetryOf(state.failed, url)) return { ...afterRetryAsked(state), intercept: true };
  // Its way back: the start page, loaded by the app as its retries are, so every cookie goes along.
  if (state.home !== null && url === state.home) return { state: { ...state, phase: 'retrying' }, intercept: true, retry: state.home };
  return { state, intercept: false, retry: null };
}
