import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameWebViewProps } from './web-view.types';

// The preview's web view: an iframe that reports 0 when a page starts loading
// and 100 once it has loaded. Page changes inside the frame are only visible
// for same-origin pages; a cross-origin site reports its loads alone.
function GameWebViewWeb({ testID, url, onProgress }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initialUrl] = useState(url);

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const watchUnload = () => {
      try {
        iframe.contentWindow?.addEventListener('pagehide', () => onProgress(0));
      } catch {
        // Cross-origin page: its navigations cannot be watched.
      }
    };
    const onLoad = () => {
      onProgress(100);
      watchUnload();
    };
    onProgress(0);
    iframe.addEventListener('load', onLoad);
    return () => iframe.removeEventListener('load', onLoad);
  }, [onProgress]);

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
