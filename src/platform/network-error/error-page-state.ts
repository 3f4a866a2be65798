// When the app's error page replaces the engine's, and which progress reports
// reach the loading screen meanwhile. The library reports a failed top page
// as: the failed load's progress, a load error, then the progress of the
// engine's own error page up to 100. From the load error on, reports are held
// until they are the app's page's own, so the loading screen never lifts off
// the engine's page.
import { errorPageAddress, isErrorPage } from './error-page';
import type { NetworkErrorKind } from './load-error-kinds';
import { retryPauseMs } from './retry-pause';

export type ErrorPageState = {
  /**
   * clear: no error page involved. holding: a load failed and the app's page is
   * on its way; reports of any other page are held. showing: the app's page is
   * the view's page.
   */
  readonly phase: 'clear' | 'holding' | 'showing';
  /** Network failures in a row since a page last loaded to the end. */
  readonly failures: number;
  /** The address that failed, while the page is held or shown. */
  readonly failed: string | null;
};

export const NO_ERROR_PAGE: ErrorPageState = { phase: 'clear', failures: 0, failed: null };

/** A top page's load failed for a network reason: the error page's address to load, or null for none. */
export function afterFailure(state: ErrorPageState, url: string, kind: NetworkErrorKind): { state: ErrorPageState; load: string | null } {
  // A failure reported twice (a certificate error) gets one page.
  if (state.phase === 'holding') return { state, load: null };
  const failures = state.failures + 1;
  return {
    state: { phase: 'holding', failures, failed: url },
    load: errorPageAddress({ kind, url, waitMs: retryPauseMs(failures) }),
  };
}

/** A progress report of the page at `url`: whether it goes on to the loading screen. */
export function afterProgress(state: ErrorPageState, percent: number, url: string | null | undefined): { state: ErrorPageState; report: boolean } {
  const ours = isErrorPage(url);
  if (state.phase === 'holding') {
    return ours ? { state: { ...state, phase: 'showing' }, report: true } : { state, report: false };
  }
  if (state.phase === 'showing' && ours) return { state, report: true };
  // Any other page: a retry, or the site again. One loaded to the end starts the count again.
  return { state: { phase: 'clear', failures: percent < 100 ? state.failures : 0, failed: null }, report: true };
}

/** The app is back in the foreground: the address to try again, if the error page shows. */
export function afterForeground(state: ErrorPageState): { state: ErrorPageState; retry: string | null } {
  if (state.phase !== 'showing' || state.failed === null) return { state, retry: null };
  return { state: { phase: 'clear', failures: state.failures, failed: null }, retry: state.failed };
}
