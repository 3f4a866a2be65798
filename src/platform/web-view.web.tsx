import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavigationRequest } from '@/game/navigation-policy';

import type { GameWebViewProps } from './web-view.types';

// The preview's web view: an iframe that reports 0 when a page starts loading
// and 100 once it has loaded. The game's page stands for the phone's top
// frame, and same-origin frames inside it for the frames a phone reports;
// navigations are put to the same policy, with the frame and whether a click
// started them. A cross-origin page reports its loads alone: its navigations
// cannot be watched.
function GameWebViewWeb({ testID, url, onProgress, navigationPolicy, geolocation = false }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(url);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const watched = new WeakSet<Document>();
    // A click is a gesture for what it starts in the same task; a timer is not.
    let tapped = false;

    const loadInTop = (target: string) => {
      iframe.src = target;
    };
    const consult = (request: NavigationRequest) =>
      navigationPolicy.consult(request, (decision) => {
        const address = request.url == null ? null : navigationPolicy.addressToLoad(decision, request.url);
        if (address !== null) loadInTop(address);
      });

    // Links are consulted like the phone's navigations: web addresses go on at
    // once, any other is held until the policy has decided.
    const onClick = (event: MouseEvent, isTopFrame: boolean) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const target = link.href;
      const where = link.target.toLowerCase();
      if (where === '_blank') {
        // As on the phone: a new window opens in the game's own view, and only
        // for a web address; which frame asked for it is not known there.
        event.preventDefault();
        navigationPolicy.newWindow({ url: target, hasGesture: true }, (decision) => {
          const address = navigationPolicy.addressToLoad(decision, target);
          if (address !== null) loadInTop(address);
        });
        return;
      }
      // A link into another frame is that frame's navigation.
      if (where !== '' && where !== '_self') return;
      if (navigationPolicy.staysInView(target)) return;
      event.preventDefault();
      consult({ url: target, isTopFrame, hasGesture: true });
    };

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

      page.addEventListener(
        'click',
        () => {
          tapped = true;
          setTimeout(() => (tapped = false));
        },
        true,
      );
      doc.addEventListener('click', (event) => onClick(event, isTopFrame));
      // Script navigations (location = ...), where the browser reports them.
      (page as { navigation?: Navigation }).navigation?.addEventListener('navigate', (event) => {
        const target = event.destination.url;
        if (!event.cancelable || navigationPolicy.staysInView(target)) return;
        event.preventDefault();
        consult({ url: target, isTopFrame, hasGesture: tapped });
      });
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
      if (isTopFrame) page.addEventListener('pagehide', () => onProgress(0));
    };

    const onLoad = () => {
      onProgress(100);
      watch(iframe.contentWindow, true);
    };
    onProgress(0);
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, [onProgress, navigationPolicy]);

  return (
    <View style={styles.fill}>
      {/* The browser asks the user, or refuses at once, as the phone would. */}
      <iframe ref={frame} data-testid={testID} src={initialUrl} title="game" style={frameStyle} allow={geolocation ? 'geolocation' : "geolocation 'none'"} />
    </View>
  );
}

export const GameWebView = memo(GameWebViewWeb);

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
