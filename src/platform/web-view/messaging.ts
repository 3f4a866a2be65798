import type { RefObject } from 'react';
import type { WebViewMessageEvent } from 'react-native-webview';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { WebViewHistory, WebViewMessaging } from './web-view.types';

// The message event as our patch of the library's Android view sends it
// (patches/): the sending frame's origin as `url`, whether it is the top
// frame, the number of the engine's reply channel to that frame's page, and
// the milliseconds since the player's last tap on the view (null: none), and
// whether a screen reader's touch exploration was on as it came.
// Without the patch the frame is missing, and the app takes no call.
type PatchedMessageEvent = {
  readonly data?: unknown;
  readonly url?: unknown;
  readonly isTopFrame?: boolean | null;
  readonly replyId?: unknown;
  readonly sinceTap?: unknown;
  readonly screenReader?: unknown;
};

/**
 * The page's channel: the object the engine puts only into pages of the
 * origins the patched library allows. A message posted to the engine's reply
 * channel reaches the page that sent the call, and none loaded after it.
 */
export const ANDROID_CHANNEL =
  "(function () { var o = window.ReactNativeWebView; if (!o || typeof o.postMessage !== 'function' || typeof o.addEventListener !== 'function') return null;" +
  " return { post: function (t) { o.postMessage(t); }, listen: function (f) { o.addEventListener('message', function (e) { if (typeof e.data === 'string') f(e.data); }); } }; })()";

export type MessagingProps = {
  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  onLoadStart: (history: WebViewHistory) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
};

/** The web view's props for messaging with a handler; the view passes none without one. */
/** `onVisit`: the view's own listener to each change of its history, called after the count. */
export function messagingProps<Host extends object>(messaging: WebViewMessaging, hostRef: RefObject<Host | null>, onVisit?: (history: WebViewHistory) => void): MessagingProps {
  const script = messaging.script(ANDROID_CHANNEL);
  // Counts the top documents: a call's work that outlives its document is
  // dropped. The view reports every change of its history; our patch says
  // which are a route change within the document (pushState, replaceState,
  // a hash change), and without it each counts as a new one.
  let pages = 0;
  return {
    // The engine may run the first before the page's own scripts, or not; the second after its load.
    injectedJavaScriptBeforeContentLoaded: script,
    injectedJavaScript: script,
    onLoadStart: (history) => {
      if (history.nativeEvent.newDocument !== false) pages += 1;
      onVisit?.(history);
    },
    onMessage: (event) => {
      const { data, url, isTopFrame, replyId, sinceTap, screenReader } = event.nativeEvent as unknown as PatchedMessageEvent;
      if (typeof data !== 'string' || typeof url !== 'string') return;
      const page = pages;
      const host = hostRef.current;
      const isCurrent = () => host !== null && hostRef.current === host && pages === page;
      messaging.receive(
        { data, origin: url, isTopFrame, sinceTap: typeof sinceTap === 'number' ? sinceTap : null, screenReader: screenReader === true },
        {
          isCurrent,
          answer: (text) => {
            // 0: a frame's message, which has no way back.
            if (host !== null && typeof replyId === 'number' && replyId > 0) Commands.postMessage(host as never, `${replyId}:${text}`);
          },
        },
      );
    },
  };
}
