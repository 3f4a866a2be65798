import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNetworkErrorPage } from '../network-error/use-network-error-page';
import { useWebViewMessagingWeb } from './messaging';
import type { GameWebViewProps, WebViewAdapter, WebViewNavigationDecision, WebViewNavigationRequest } from './web-view.types';

// The preview's web view: an iframe that reports 0 when a page starts loading
// and 100 once it has loaded. The game's page stands for the phone's top
// frame, and same-origin frames inside it for the frames a phone reports;
// navigations and new windows are put to the same policy, with the frame and
// whether a tap started them. A cross-origin page reports its loads alone: its
// navigations cannot be watched.
//
// A page of the preview's own origin (the demo site) that the browser could
// not load is one the frame cannot read: it gets the app's network error page
// in its place. The browser does not say why, only whether it is online. The
// error page is shown from a blob: copy of its address, an address of the
// preview's own, so its navigations can be watched: each is its retry, which
// the app makes itself (the demo site's SameSite=Strict cookies go along, as
// on the player's own load). The error page and its retries replace the
// frame's entry, as a browser's error page does.
function GameWebViewWeb({ ref, testID, url, restartUrl = url, onProgress, navigationPolicy, geolocation = false, messaging, errorPageIdentity }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(url);
  // The address the frame's page is meant to be: what failed, when it cannot be read.
  const expected = useRef(url);
  // The error page's address, from its load until its load event.
  const ownPage = useRef<string | null>(null);
  // The error page is the frame's page: what loads next takes its entry.
  const onOwnPage = useRef(false);

  // True while the app itself navigates the frame: the error page's watcher lets that through.
  const appNavigating = useRef(false);
  const replaceFrame = useCallback((target: string) => {
    const page = frame.current?.contentWindow;
    appNavigating.current = true;
    try {
      if (page) page.location.replace(target);
      else if (frame.current) frame.current.src = target;
    } finally {
      appNavigating.current = false;
    }
  }, []);
  const errorPages = useNetworkErrorPage({
    showPage: (address) => {
      ownPage.current = address;
      replaceFrame(blobCopy(address));
    },
    load: (url) => {
      expected.current = url;
      replaceFrame(url);
    },
    // Nothing to drop: the page and its retries replace the frame's entry.
    forgetHistory: () => {},
    onProgress,
    home: restartUrl,
  }, errorPageIdentity);
  const loadInTop = useCallback(
    (target: string) => {
      expected.current = target;
      // The app's own load (a held navigation's answer): through while its error page is on its way.
      errorPages.ifMade()?.appLoads(target);
      if (onOwnPage.current) replaceFrame(target);
      else if (frame.current) frame.current.src = target;
    },
    [replaceFrame, errorPages],
  );
  const consult = useCallback(
    (request: WebViewNavigationRequest & { url: string }) =>
      navigationPolicy.consult(request, (decision: WebViewNavigationDecision) => {
        const address = navigationPolicy.addressToLoad(decision, request.url);
        if (address !== null) loadInTop(address);
      }),
    [navigationPolicy, loadInTop],
  );
  // No back key in a browser: its own back button goes through the frame's pages.
  // The sign-in return has no meaning in a browser, so nothing is run in its pages.
  useImperativeHandle(ref, () => ({ load: loadInTop, goBack: () => false, runInPage: () => {} }), [loadInTop]);
  const pages = useWebViewMessagingWeb(messaging, frame);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const watched = new WeakSet<Document>();

    const perform = (target: string) => (decision: WebViewNavigationDecision) => {
      const address = navigationPolicy.addressToLoad(decision, target);
      if (address !== null) loadInTop(address);
    };
    const openWindow = (request: WebViewNavigationRequest & { url: string }) =>
      navigationPolicy.newWindow(request, perform(request.url));

    const watch = (page: Window | null, isTopFrame: boolean) => {
      let doc: Document;
      try {
        if (!page) return;
        doc = page.document;
      } catch {
        return; // cross-origin
      }
      if (watched.has(doc)) return;
      watched.add(doc);

      // A tap is a trusted click: the user's, never a script's a.click(). It
      // counts for what this page starts in the same task; a timer is not one.
      // A script's click inside the tap's own handler is part of the tap.
      let tapped = false;
      page.addEventListener(
        'click',
        (event) => {
          if (!event.isTrusted) return;
          tapped = true;
          setTimeout(() => (tapped = false));
        },
        true,
      );

      // Links are consulted like the phone's navigations: web addresses go on
      // at once, any other is held until the policy has decided.
      doc.addEventListener('click', (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
        if (!link) return;
        const target = link.href;
        // Ads often set <base target="_blank"> for all their links.
        const where = (link.getAttribute('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '').toLowerCase();
        if (where === '_blank') {
          event.preventDefault();
          openWindow({ url: target, isTopFrame, hasGesture: tapped });
          return;
        }
        // A link into another frame is that frame's navigation.
        if (where !== '' && where !== '_self') return;
        const request = { url: target, isTopFrame, hasGesture: tapped };
        if (navigationPolicy.staysInView(request)) return;
        event.preventDefault();
        consult(request);
      });

      // window.open as the phone sees it: a new window the policy places. Like
      // the phone's engine, the page gets no window object back.
      const open = page.open.bind(page);
      page.open = (address?: string | URL, name?: string, features?: string) => {
        const where = (name ?? '').toLowerCase();
        if (where !== '' && where !== '_blank') return open(address, name, features);
        const text = address === undefined || String(address) === '' ? 'about:blank' : String(address);
        openWindow({ url: new URL(text, doc.baseURI).href, isTopFrame, hasGesture: tapped });
        return null;
      };

      // Script navigations (location = ...), where the browser reports them.
      (page as { navigation?: Navigation }).navigation?.addEventListener('navigate', (event) => {
        const target = event.destination.url;
        const request = { url: target, isTopFrame, hasGesture: tapped };
        if (!event.cancelable || navigationPolicy.staysInView(request)) return;
        event.preventDefault();
        consult(request);
      });
      // Where the page goes, whatever started it: the address that failed, if it does.
      if (isTopFrame) {
        (page as { navigation?: Navigation }).navigation?.addEventListener('navigate', (event) => {
          if (!event.defaultPrevented) expected.current = event.destination.url;
        });
      }
      // The frames inside this page, those there now and each page they load.
      doc.addEventListener(
        'load',
        (event) => {
          const child = event.target as HTMLIFrameElement | null;
          if (child?.tagName === 'IFRAME') watch(child.contentWindow, false);
        },
        true,
      );
      doc.querySelectorAll('iframe').forEach((child) => watch(child.contentWindow, false));
      if (isTopFrame) {
        page.addEventListener('pagehide', () => {
          pages.pageLeft();
          onProgress(0);
        });
        pages.pageLoaded(page);
      }
    };

    const report = (percent: number, address: string) => {
      const pages = errorPages.ifMade();
      if (pages) pages.progress(percent, address);
      else onProgress(percent);
    };
    const onLoad = () => {
      const own = ownPage.current;
      ownPage.current = null;
      onOwnPage.current = own !== null;
      if (own !== null) {
        // Its navigations are its retries (the timer, `online`, the button): the app makes them.
        (iframe.contentWindow as { navigation?: Navigation } | null)?.navigation?.addEventListener('navigate', (event) => {
          if (!appNavigating.current && errorPages.ifMade()?.intercepts(event.destination.url)) event.preventDefault();
        });
        return report(100, own);
      }
      const pages = readable(iframe.contentWindow) === null && new URL(expected.current, window.location.href).origin === window.location.origin ? errorPages.forFailure() : undefined;
      // Before its chunk has arrived, the browser's own page stays.
      if (pages) return pages.failed(expected.current, navigator.onLine ? 'unreachable' : 'offline');
      report(100, expected.current);
      watch(iframe.contentWindow, true);
    };
    onProgress(0);
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, [onProgress, navigationPolicy, loadInTop, consult, errorPages, pages]);

  return (
    <View style={styles.fill}>
      {/* The browser asks the user, or refuses at once, as the phone would. */}
      <iframe ref={frame} data-testid={testID} src={initialUrl} title="game" style={frameStyle} allow={geolocation ? 'geolocation' : "geolocation 'none'"} />
    </View>
  );
}

export const GameWebView: WebViewAdapter['GameWebView'] = memo(GameWebViewWeb);

let blobBase: { data: string; blob: string } | undefined;

/** The error page's data: address as a blob: one of the preview's origin, the fragment kept. */
function blobCopy(address: string): string {
  const hash = address.indexOf('#');
  const data = hash === -1 ? address : address.slice(0, hash);
  if (blobBase?.data !== data) {
    if (blobBase) URL.revokeObjectURL(blobBase.blob);
    // The page's UTF-8 bytes as they are (its meta charset says so).
    const bytes = Uint8Array.from(atob(data.slice(data.indexOf(',') + 1)), (char) => char.charCodeAt(0));
    blobBase = { data, blob: URL.createObjectURL(new Blob([bytes], { type: 'text/html' })) };
  }
  return hash === -1 ? blobBase.blob : blobBase.blob + address.slice(hash);
}

/** The frame's document, or null when the browser keeps it from the app (another origin, its own error page). */
function readable(page: Window | null): Document | null {
  try {
    return page?.document ?? null;
  } catch {
    return null;
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
