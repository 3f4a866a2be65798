import { useEffect, useMemo, useRef, type RefObject } from 'react';

import type { WebViewMessaging } from './web-view.types';

/** The page's channel in the preview: the app is the frame's parent, at the preview's origin. */
export function webChannel(appOrigin: string): string {
  const origin = JSON.stringify(appOrigin);
  return (
    '(function () { var p = window.parent; if (p === window) return null;' +
    ` return { post: function (t) { p.postMessage(t, ${origin}); }, listen: function (f) { window.addEventListener('message', function (e) {` +
    ` if (e.source === p && e.origin === ${origin} && typeof e.data === 'string') f(e.data); }); } }; })()`
  );
}

type Messaging = {
  /** Called for each top page the frame has loaded and the app can read. */
  pageLoaded: (page: Window) => void;
  /** Called when the top page goes. */
  pageLeft: () => void;
};

const NONE: Messaging = { pageLoaded: () => {}, pageLeft: () => {} };

/**
 * The preview's messaging: the script goes into the game's page, and the
 * browser's postMessage carries calls and answers. The browser's `source` says
 * whether the top page sent it (a frame's is another window), its `origin`
 * which site; an answer is posted to the caller's origin, so a page of
 * another site that took its place hears nothing.
 */
export function useWebViewMessagingWeb(messaging: WebViewMessaging | undefined, frame: RefObject<HTMLIFrameElement | null>): Messaging {
  // Counts the top pages: a call's work that outlives its page is dropped.
  const pages = useRef(0);
  useEffect(() => {
    if (!messaging) return undefined;
    const onMessage = (event: MessageEvent) => {
      const top = frame.current?.contentWindow ?? null;
      if (top === null || typeof event.data !== 'string' || event.source === null) return;
      // Only the game's frame and the frames inside it: not the app's own window, nor another tab.
      const source = event.source as Window;
      if (source !== top && !isInside(source, top)) return;
      const page = pages.current;
      messaging.receive(
        { data: event.data, origin: event.origin, isTopFrame: source === top, sinceTap: sinceTap() },
        {
          isCurrent: () => pages.current === page && frame.current?.contentWindow === top,
          answer: (text) => top.postMessage(text, event.origin),
        },
      );
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [messaging, frame]);

  return useMemo(() => {
    if (!messaging) return NONE;
    const script = messaging.script(webChannel(window.location.origin));
    return {
      pageLoaded: (page) => {
        pages.current += 1;
        const tag = page.document.createElement('script');
        tag.textContent = script;
        page.document.documentElement.appendChild(tag);
        tag.remove();
      },
      pageLeft: () => {
        pages.current += 1;
      },
    };
  }, [messaging]);
}

/**
 * The preview sees no touch of its own: the browser's user activation of the
 * app's window stands for it. A real input in the game's frame activates the
 * frame's ancestors too, for about 5 s, and no script of the frame can make
 * one; the browser tells no age, so an active window counts as a tap just now.
 */
function sinceTap(): number | null {
  return navigator.userActivation?.isActive === true ? 0 : null;
}

function isInside(source: Window, top: Window): boolean {
  for (let at: Window = source; at !== at.parent; at = at.parent) {
    if (at.parent === top) return true;
  }
  return false;
}
