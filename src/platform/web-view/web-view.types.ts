import type { ComponentType, Ref } from 'react';

import type { ErrorPageIdentity } from '../network-error/error-page';
import type { Twin } from '../twin';

/** What the web view reports about one navigation or new window. */
export type WebViewNavigationRequest = {
  readonly url?: string | null;
  /** True for the page itself; false, or not known, for a frame inside it. */
  readonly isTopFrame?: boolean | null;
  /** True when the player's own gesture (a tap) started it. */
  readonly hasGesture?: boolean | null;
};

/**
 * allow: the view loads the address itself. cancel: it stays where it is.
 * load: cancel, and the view loads this web address instead.
 */
export type WebViewNavigationDecision = 'allow' | 'cancel' | { readonly load: string };

/** The navigation rules the web view asks; the game's policy satisfies this shape. */
export type WebViewNavigationPolicy = {
  /** Answered at once: the view loads these navigations itself. */
  staysInView: (request: WebViewNavigationRequest) => boolean;
  /** A navigation that does not stay in view; `answer` may never be called. */
  consult: (request: WebViewNavigationRequest, answer: (decision: WebViewNavigationDecision) => void) => void;
  /** A new window (target=_blank, window.open); answered 'cancel' or { load }, or never. */
  newWindow: (request: WebViewNavigationRequest, answer: (decision: WebViewNavigationDecision) => void) => void;
  /** The address a held navigation goes on to load into the top view, or null. */
  addressToLoad: (decision: WebViewNavigationDecision, target: string) => string | null;
};

/** What the page may ask of the view it shows. */
export type GameWebViewHandle = {
  /** Loads a web address in place, in the view on screen; the app's own load, not put to the policy. */
  load: (url: string) => void;
  /** Asks the view for the page before in its history; false when there is no view (a restart's pause). */
  goBack: () => boolean;
  /** Runs a script in the top page the view shows now; nothing without a view (a restart's pause) or in the preview. */
  runInPage: (script: string) => void;
};

/** What the view reports at each change of its history: the page it shows, and whether one is behind it. */
export type WebViewHistory = {
  readonly nativeEvent: {
    readonly url: string;
    readonly canGoBack: boolean;
    /** False for a route change within the page's document (pushState, replaceState, a hash change); missing where not known. */
    readonly newDocument?: boolean | null;
  };
};
/** A message a page posted to the app, and who sent it as the engine says. */
export type WebViewPageMessage = {
  readonly data: string;
  /** The sending frame's origin. */
  readonly origin: string;
  /** True only for the top frame; missing where it is not known. */
  readonly isTopFrame?: boolean | null;
  /** Milliseconds since the player last tapped the view, as the view measured it when the message came; null for none, missing where not known. */
  readonly sinceTap?: number | null;
  /** Whether a screen reader's touch exploration was on as the message came (its clicks bring no tap); false where not known. */
  readonly screenReader?: boolean;
};

/** The page one message came from. */
export type WebViewMessagePage = {
  /** Reaches that page only, and only while it is loaded. */
  readonly answer: (text: string) => void;
  readonly isCurrent: () => boolean;
};

/** Messages between the app and its pages; the site bridge satisfies this shape. */
export type WebViewMessaging = {
  /** The script for each top page, given the view's channel (a JavaScript expression, see each view). */
  readonly script: (channel: string) => string;
  readonly receive: (message: WebViewPageMessage, page: WebViewMessagePage) => void;
};

/** The view's own words in the player's language: its download notices and its error page. */
export type WebViewTexts = {
  /** The error page's language (a BCP 47 tag) and direction. */
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly texts: {
    readonly downloading: string;
    readonly noDownloadPermission: string;
    readonly offline: string;
    readonly unreachable: string;
    readonly insecure: string;
    readonly tryAgain: string;
    readonly backToGame: string;
  };
};

export type GameWebViewProps = {
  ref?: Ref<GameWebViewHandle>;
  testID: string;
  /** The one initial request; later changes are not loaded. */
  url: string;
  /**
   * The game's start page, `url` when left out: where a view that replaces one
   * whose renderer died starts, and where the error page of any other page offers a way back to.
   */
  restartUrl?: string;
  /** Whole percent, 0 to 100, for every page the view loads. */
  onProgress: (percent: number) => void;
  /** Consulted before every navigation the view reports. */
  navigationPolicy: WebViewNavigationPolicy;
  /** The site may ask for the player's location (the system asks the player); refused when left out. */
  geolocation?: boolean;
  /** Called at each change of the view's history (a page visited, gone back to, pushed); only the back key listens. */
  onVisit?: (history: WebViewHistory) => void;
  /** Left out: no message handler and no script in any page. */
  messaging?: WebViewMessaging;
  /** Left out: English. Read once, at the first render. */
  texts?: WebViewTexts;
  /** The app's network error page, made at its first use; left out, the engine's own. Read once, at the first render. */
  errorPageIdentity?: () => ErrorPageIdentity;
};

export type WebViewAdapter = {
  /** The game's web view: the phone's engine, or the preview's frame. */
  GameWebView: ComponentType<GameWebViewProps>;
};

export type WebViewTwin = Twin<WebViewAdapter, typeof import('./web-view')>;
