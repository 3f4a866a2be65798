import type { WebViewProps } from 'react-native-webview';

// A module of its own, free of React Native, so the phone host checks can
// hold the native view's props against it.
// Every setting is passed on every render: a prop that disappears is reset by
// the native side to a zero default, not to the engine's own default.
export const SETTINGS = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  // Kept on: turning it off reopens an old iframe-escape flaw. New windows are
  // loaded in this view instead (onOpenWindow), after the navigation policy.
  setSupportMultipleWindows: true,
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
  // Every address reaches the policy; otherwise the library hands non-web
  // addresses to the system itself.
  originWhitelist: ['*'],
} as const satisfies WebViewProps;
