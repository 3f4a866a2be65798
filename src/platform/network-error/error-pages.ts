import { AppState } from 'react-native';

import type { ErrorPageIdentity } from './error-page';
import { NO_ERROR_PAGE, afterAppLoad, afterFailure, afterHttpError, afterNavigation, afterProgress, afterRetryAsked } from './error-page-state';
import { networkErrorKind, type LoadError, type NetworkErrorKind } from './load-error-kinds';

/** What a web view adapter does for its error page. */
export type ErrorPageHost = {
  /** Loads the error page into the top view. */
  showPage: (address: string) => void;
  /** Loads a web address into the top view as the app's own load, as the player's would: a retry. */
  load: (url: string) => void;
  /** Drops the view's history behind its current page. */
  forgetHistory: () => void;
  /** The loading screen's progress, whole percent. */
  onProgress: (percent: number) => void;
  /** The game's start page: the error page of any other page offers it. */
  home: string;
};

export type ErrorPages = {
  /** A top page's load failed for a network reason. */
  failed: (url: string, kind: NetworkErrorKind) => void;
  /** A top page's load error as the library reports it; only network failures count. */
  loadError: (error: LoadError & { readonly url?: string | null }) => void;
  /** A progress report of the page at `url`. */
  progress: (percent: number, url: string | null | undefined) => void;
  /** The app loads an address of its own into the view (a link, a notification, a held navigation's answer). */
  appLoads: (url: string) => void;
  /** The top page was answered with an HTTP error status, as the library reports it. */
  httpError: (error: { readonly url?: string | null; readonly statusCode: number }) => void;
  /** The view asks about a navigation to `url`: true when it is the error page's own (its retry, its way back), which the view cancels and makes itself. */
  intercepts: (url: string | null | undefined) => boolean;
  /** The view was replaced by a new one. */
  reset: () => void;
  dispose: () => void;
};

/** The error page of one web view, made at its first failure: `page` is the app's. */
export function createErrorPages(host: () => ErrorPageHost, page: ErrorPageIdentity): ErrorPages {
  let state = NO_ERROR_PAGE;
  const failed = (url: string, kind: NetworkErrorKind) => {
    const next = afterFailure(state, url, kind, page, host().home);
    state = next.state;
    if (next.load === null) return;
    // The loading screen covers the view until the app's page has loaded.
    host().onProgress(0);
    host().showPage(next.load);
  };
  const retry = (address: string | null) => {
    if (address !== null) host().load(address);
  };
  // Android tells the page nothing when the app comes back: the app tries again itself.
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') return;
    const next = afterRetryAsked(state);
    state = next.state;
    retry(next.retry);
  });
  return {
    failed,
    loadError: (error) => {
      const kind = networkErrorKind(error);
      if (kind !== null && error.url) failed(error.url, kind);
    },
    progress: (percent, url) => {
      const next = afterProgress(state, percent, url, page);
      state = next.state;
      if (next.forgetHistory) host().forgetHistory();
      if (next.report) host().onProgress(percent);
    },
    appLoads: (url) => void (state = afterAppLoad(state, url)),
    httpError: ({ url, statusCode }) => void (url && (state = afterHttpError(state, url, statusCode))),
    intercepts: (url) => {
      const next = afterNavigation(state, url);
      state = next.state;
      // After the view has had its answer, so the cancel comes before the load.
      if (next.retry !== null) void Promise.resolve(next.retry).then(retry);
      return next.intercept;
    },
    reset: () => void (state = NO_ERROR_PAGE),
    dispose: () => subscription.remove(),
  };
}
