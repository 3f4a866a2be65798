import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameWebViewProps } from './web-view.types';

// The preview's web view: an iframe that reports 0 when a page starts loading
// and 100 once it has loaded. Page changes inside the frame are only visible
// for same-origin pages; a cross-origin site reports its loads alone, and its
// link clicks cannot be put to the navigation policy.
function GameWebViewWeb({ testID, url, onProgress, navigationPolicy }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(url);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const load = (target: string) => {
      iframe.src = target;
    };
    // Links are consulted like the phone's navigations: web addresses go on at
    // once, any other is held until the policy has decided.
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const target = link.href;
      if (navigationPolicy.staysInView(target)) {
        // As on the phone, a new window opens in the game's own view, and only for a web address.
        if (link.target === '_blank') {
          event.preventDefault();
          if (navigationPolicy.opensNewWindowInView(target)) load(target);
        }
        return;
      }
      event.preventDefault();
      navigationPolicy.consult({ url: target }, (decision) => {
        const address = navigationPolicy.addressToLoad(decision, target);
        if (address !== null) load(address);
      });
    };
    const watchPage = () => {
      try {
        const page = iframe.contentWindow;
        page?.addEventListener('pagehide', () => onProgress(0));
        page?.document.addEventListener('click', onClick);
      } catch {
        // Cross-origin page: its navigations cannot be watched.
      }
    };
    const onLoad = () => {
      onProgress(100);
      watchPage();
    };
    onProgress(0);
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, [onProgress, navigationPolicy]);

  return (
    <View style={styles.fill}>
      <iframe ref={frame} data-testid={testID} src={initialUrl} title="game" style={frameStyle} />
    </View>
  );
}

export const GameWebView = memo(GameWebViewWeb);

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
