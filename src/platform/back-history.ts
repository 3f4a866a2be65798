// Back through the web view's history, as the back key setting "history"
// asks: one page back while the view has one, never onto the app's network
// error page, nor onto the failed load the engine keeps behind it.

/** What the view last reported of its history. */
export type HistoryState = {
  /** The page the view shows, or null before the first. */
  readonly url: string | null;
  readonly canGoBack: boolean;
};

/** A back on its way: the pages it goes on past. */
export type BackUnderway = {
  /** The address that failed behind the error page Back left, if it left one. */
  readonly failed: string | null;
  /** The address Back left. */
  readonly left: string | null;
};

/** Back pressed: null when there is no page to go back to (the system's own back then leaves). */
export function startBack(view: HistoryState, isErrorPage: (url: string) => boolean): BackUnderway | null {
  if (!view.canGoBack) return null;
  return { failed: view.url !== null && isErrorPage(view.url) ? failedAddress(view.url) : null, left: view.url };
}

/**
 * A page the view reached while a back was under way: 'stay' on a page of
 * the game; 'back' once more past the error page, the failed load behind it
 * or the same address again (a retry's entry); 'leave' when such a page is
 * the first.
 */
export function afterBack(underway: BackUnderway, reached: HistoryState, isErrorPage: (url: string) => boolean): 'stay' | 'back' | 'leave' {
  const url = reached.url;
  const skip = url !== null && (isErrorPage(url) || url === underway.failed || url === underway.left);
  if (!skip) return 'stay';
  return reached.canGoBack ? 'back' : 'leave';
}

// The error page carries the failed address in its fragment (url=...).
function failedAddress(errorPage: string): string | null {
  const fragment = errorPage.slice(errorPage.indexOf('#') + 1);
  const pair = fragment.split('&').find((part) => part.startsWith('url='));
  if (pair === undefined) return null;
  try {
    return decodeURIComponent(pair.slice(4));
  } catch {
    return null;
  }
}

export type BackThroughHistory = {
  /** Back pressed: false when there is no page to go back to, or no view to ask. */
  press: (leave: () => void) => boolean;
  /** The view reported a change of its history. */
  visited: (reached: HistoryState) => void;
};

/**
 * One view's back. `goBack` asks the view for one page back and says whether
 * there was a view to ask; `leave` is the system's own back.
 */
export function createBackThroughHistory(goBack: () => boolean, isErrorPage: (url: string) => boolean): BackThroughHistory {
  let view: HistoryState = { url: null, canGoBack: false };
  let underway: BackUnderway | null = null;
  let leave = () => {};
  return {
    press: (leaveApp) => {
      underway = startBack(view, isErrorPage);
      if (underway !== null && goBack()) {
        leave = leaveApp;
        return true;
      }
      underway = null;
      return false;
    },
    visited: (reached) => {
      view = reached;
      if (underway === null) return;
      const next = afterBack(underway, reached, isErrorPage);
      if (next === 'back') {
        goBack();
        return;
      }
      underway = null;
      if (next === 'leave') leave();
    },
  };
}
