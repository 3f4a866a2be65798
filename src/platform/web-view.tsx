import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { GameWebViewProps } from './web-view.types';

// Every setting is passed on every render: a prop that disappears is reset by
// the native side to a zero default, not to the engine's own default.
const SETTINGS = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  domStorageEnabled: true,
  cacheEnabled: true,
  incognito: false,
  thirdPartyCookiesEnabled: true,
  saveFormDataDisabled: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  scalesPageToFit: true,
  mediaPlaybackRequiresUserAction: true,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  overScrollMode: 'content',
  // A remote page must not read the phone's files.
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
} as const satisfies WebViewProps;

// Leave the engine's own error page on screen instead of the library's.
const keepEngineErrorPage: WebViewProps['onError'] = (event) => event.preventDefault();

function GameWebViewNative({ testID, url, onProgress }: GameWebViewProps) {
  // The first address is the only one ever requested by the app.
  const [source] = useState(() => ({ uri: url }));
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={source}
      {...SETTINGS}
      onError={keepEngineErrorPage}
      // Android reports percent / 100 as a 32-bit float; round back to the whole percent.
      onLoadProgress={(event) => onProgress(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}

export const GameWebView = memo(GameWebViewNative);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
