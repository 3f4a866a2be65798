import { useEffect, useState, type RefObject } from 'react';

import { createBackThroughHistory } from '@/platform/back-history';
import { leaveApp, onBackPress } from '@/platform/back-key';
import type { ErrorPageIdentity } from '@/platform/network-error/error-page';
import type { GameWebViewHandle, WebViewHistory } from '@/platform/web-view/web-view.types';

/**
 * BACK_KEY=history: Back goes back a page in the game's view while it can,
 * past the network error page, and leaves from the first page (the system's
 * own back). Returns what the view calls at each change of its history.
 */
// `errorPage`: the app's error page, which its module (its markup and logo) comes with, at the first press of Back.
export function useBack(webView: RefObject<GameWebViewHandle | null>, errorPage: () => ErrorPageIdentity): (history: WebViewHistory) => void {
  const [back] = useState(() => createBackThroughHistory(() => webView.current?.goBack() ?? false, (url) => errorPage().isErrorPage(url)));
  useEffect(() => onBackPress(() => back.press(leaveApp)), [back]);
  return useState(() => ({ nativeEvent: { url, canGoBack } }: WebViewHistory) => back.visited({ url, canGoBack }))[0];
}
