import { useEffect, useState, type RefObject } from 'react';

import { createBackThroughHistory } from '@/platform/back-history';
import { leaveApp, onBackPress } from '@/platform/back-key';
import type { GameWebViewHandle, WebViewHistory } from '@/platform/web-view.types';

/**
 * BACK_KEY=history: Back goes back a page in the game's view while it can,
 * past the network error page, and leaves from the first page (the system's
 * own back). Returns what the view calls at each change of its history.
 */
// The error page's module (its markup and logo) comes with the first press of Back.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const isErrorPage = (url: string) => (require('@/platform/network-error/error-page') as typeof import('@/platform/network-error/error-page')).isErrorPage(url);

export function useBack(webView: RefObject<GameWebViewHandle | null>): (history: WebViewHistory) => void {
  const [back] = useState(() => createBackThroughHistory(() => webView.current?.goBack() ?? false, isErrorPage));
  useEffect(() => onBackPress(() => back.press(leaveApp)), [back]);
  return useState(() => ({ nativeEvent: { url, canGoBack } }: WebViewHistory) => back.visited({ url, canGoBack }))[0];
}
