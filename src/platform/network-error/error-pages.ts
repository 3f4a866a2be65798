import { AppState } from 'react-native';

import { settings } from '@/config/settings';

import { setErrorPageColour } from './error-page';
import { NO_ERROR_PAGE, afterFailure, afterForeground, afterProgress } from './error-page-state';
import { networkErrorKind, type LoadError, type NetworkErrorKind } from './load-error-kinds';
import type { WebViewNavigationPolicy, WebViewNavigationRequest } from '../web-view.types';

/** What a web view adapter does for its error page. */
export type ErrorPageHost = {
  /** Loads an address into the top view without asking the navigation rules: the error page. */
  load: (address: string) => void;
  /** Holds a navigation for the policy's answer and loads what it allows. */
  hold: (request: WebViewNavigationRequest) => void;
  /** The navigation rules a retry goes through, as any navigation. */
  policy: Pick<WebViewNavigationPolicy, 'staysInView'>;
  /** The loading screen's progress, whole percent. */
  onProgress: (percent: number) => void;
};

export type ErrorPages = {
  /** A top page's load failed for a network reason. */
  failed: (url: string, kind: NetworkErrorKind) => void;
  /** A top page's load error as the library reports it; only network failures count. */
  loadError: (error: LoadError & { readonly url?: string | null }) => void;
  /** A progress report of the page at `url`. */
  progress: (percent: number, url: string | null | undefined) => void;
  /** The view was replaced by a new one. */
  reset: () => void;
  dispose: () => void;
};

/** The error page of one web view, made at its first failure. */
export function createErrorPages(host: () => ErrorPageHost): ErrorPages {
  setErrorPageColour(settings.brandColor);
  let state = NO_ERROR_PAGE;
  const failed = (url: string, kind: NetworkErrorKind) => {
    const next = afterFailure(state, url, kind);
    state = next.state;
    if (next.load === null) return;
    // The loading screen covers the view until the app's page has loaded.
    host().onProgress(0);
    host().load(next.load);
  };
  // Android tells the page nothing when the app comes back: the app tries again itself.
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') return;
    const next = afterForeground(state);
    state = next.state;
    if (next.retry === null) return;
    const { load, hold, policy } = host();
    const request = { url: next.retry, isTopFrame: true, hasGesture: false };
    if (policy.staysInView(request)) load(next.retry);
    else hold(request);
  });
  return {
    failed,
    loadError: (error) => {
      const kind = networkErrorKind(error);
      if (kind !== null && error.url) failed(error.url, kind);
    },
    progress: (percent, url) => {
      const next = afterProgress(state, percent, url);
      state = next.state;
      if (next.report) host().onProgress(percent);
    },
    reset: () => void (state = NO_ERROR_PAGE),
    dispose: () => subscription.remove(),
  };
}
