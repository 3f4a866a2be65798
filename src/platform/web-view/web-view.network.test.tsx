import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import NativeModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { createNavigationPolicy } from '@/game/navigation/navigation-policy';
import { errorPageIdentity } from '@/platform/network-error/error-page';
import { GameWebView } from './web-view';

jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

const GAME = 'https://games.example.com/game/pachisi';
const LOBBY = 'https://games.example.com/game/pachisi/lobby.html';
const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
// The app's error page, which the game page makes and hands to the view.
const PAGE = errorPageIdentity('#1F6FEB');
const errorPage = () => PAGE;

// A load error as the library's JS hands it on: a synthetic event whose default can be prevented.
function errorEvent(nativeEvent: object) {
  let prevented = false;
  return { nativeEvent, persist: () => {}, preventDefault: () => void (prevented = true), isDefaultPrevented: () => prevented };
}

function setup(page: typeof errorPage | null = errorPage) {
  const appStateListeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
  const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
  const clearHistory = jest.spyOn(Commands, 'clearHistory').mockImplementation(() => {});
  const onProgress = jest.fn();
  const launcher = { canLaunch: jest.fn(async () => false), launch: jest.fn(async () => {}), openTab: jest.fn(async () => {}) };
  const view = render(
    <GameWebView
      testID="game-web-view"
      url={GAME}
      onProgress={onProgress}
      navigationPolicy={createNavigationPolicy({ launcher, gameUrl: GAME, isForeground: () => true })}
      errorPageIdentity={page ?? undefined}
    />,
  );
  const native = () => screen.UNSAFE_getByType(RNCWebView);
  const send = {
    progress: (fraction: number, url: string) => act(() => native().props.onLoadingProgress({ nativeEvent: { progress: fraction, url } })),
    // The library's order for a failed top page: a finish event, then the error.
    error: (url: string, error: object = OFFLINE) =>
      act(() => {
        native().props.onLoadingFinish({ nativeEvent: { url, loading: false } });
        native().props.onLoadingError(errorEvent({ url, ...error }));
      }),
    httpError: (url: string, statusCode: number) => act(() => native().props.onHttpError({ nativeEvent: { url, statusCode, description: 'Service Unavailable' } })),
    frameError: (url: string) => act(() => native().props.onLoadingSubResourceError({ nativeEvent: { url, code: 3, description: 'SSL error: The certificate authority is not trusted' } })),
    request: (url: string, lockIdentifier: number) =>
      act(() => native().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier, isTopFrame: true, hasGesture: false, navigationType: 'other' } })),
    appState: (state: AppStateStatus) => act(() => appStateListeners.forEach((listener) => listener(state))),
  };
  const loaded = () => loadUrl.mock.calls.map(([, address]) => address);
  // The error page's address, by what it carries.
  const errorPages = () =>
    loaded()
      .filter((address) => PAGE.isErrorPage(address))
      .map((address) => Object.fromEntries(new URLSearchParams(address.slice(address.indexOf('#') + 1))));
  const reported = () => onProgress.mock.calls.map(([percent]) => percent);
  const cleared = () => clearHistory.mock.calls.length;
  return { send, loaded, errorPages, reported, view, appStateListeners, cleared };
}

// The engine's own error page and then the app's, as the library reports them.
function failAndShow(send: ReturnType<typeof setup>['send'], url: string, page: () => string) {
  send.progress(0.1, url);
  send.error(url);
  send.progress(1, url); // the engine's error page
  send.progress(0.1, page());
  send.progress(1, page());
}

describe('GameWebView: a top page that fails for a network reason', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the app\'s error page in the engine\'s place, and the loading screen never lifts off the engine\'s', () => {
    const { send, loaded, errorPages, reported } = setup();
    send.progress(0.1, GAME);
    send.error(GAME);
    expect(errorPages()).toEqual([{ kind: 'offline', wait: '5000', url: GAME }]);
    send.progress(0.7, GAME);
    send.progress(1, GAME); // the engine's page loaded: held
    expect(reported()).toEqual([10, 0]);
    send.progress(0.1, loaded()[0]!);
    send.progress(1, loaded()[0]!);
    expect(reported()).toEqual([10, 0, 10, 100]);
    // Never the library's grey error view over the page.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('shows the error page it is given, made at the first failure; without one, the engine\'s own', () => {
    const made = jest.fn(() => errorPageIdentity('#123456'));
    const { send, loaded } = setup(made);
    expect(made).not.toHaveBeenCalled();
    send.error(GAME);
    const page = loaded()[0]!;
    const markup = Buffer.from(page.slice(page.indexOf(',') + 1, page.indexOf('#')), 'base64').toString('ascii');
    expect(markup).toContain('background:#123456');
    send.error(LOBBY);
    expect(made).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
    screen.unmount();
    const none = setup(null);
    none.send.error(GAME);
    expect(none.loaded()).toEqual([]);
  });

  it('shows one error page for a failure reported twice', () => {
    const { send, errorPages } = setup();
    send.progress(0.1, GAME);
    send.error(GAME, { code: 3, description: 'SSL error: The certificate authority is not trusted' });
    send.error(GAME, { code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' });
    expect(errorPages()).toEqual([{ kind: 'insecure', wait: '5000', url: GAME }]);
  });

  it.each<[string, (send: ReturnType<typeof setup>['send']) => void]>([
    ['an HTTP 503 with a body', (send) => send.httpError(LOBBY, 503)],
    ['a frame\'s certificate error', (send) => send.frameError('https://ads.example.net/frame')],
    ['a load error that is not the network', (send) => send.error(LOBBY, { code: -9, description: 'net::ERR_TOO_MANY_REDIRECTS' })],
  ])('leaves the page as the engine shows it after %s', (_, fail) => {
    const { send, loaded, reported } = setup();
    send.progress(0.1, LOBBY);
    fail(send);
    send.progress(1, LOBBY);
    expect(loaded()).toEqual([]);
    expect(reported()).toEqual([10, 100]);
  });

  it('grows the pause with each failure in a row and starts again once a page loads', () => {
    const { send, loaded, errorPages } = setup();
    const last = () => loaded()[loaded().length - 1]!;
    failAndShow(send, LOBBY, last);
    failAndShow(send, LOBBY, last); // the page's retry failed
    failAndShow(send, LOBBY, last);
    send.progress(0.1, LOBBY);
    send.progress(1, LOBBY); // the retry loaded
    failAndShow(send, GAME, last);
    expect(errorPages().map(({ wait, url }) => [wait, url])).toEqual([
      ['5000', LOBBY],
      ['10000', LOBBY],
      ['20000', LOBBY],
      ['5000', GAME],
    ]);
  });

  it('tries the failed address again when the app is back in the foreground, once', () => {
    const { send, loaded } = setup();
    failAndShow(send, LOBBY, () => loaded()[0]!);
    send.appState('background');
    send.appState('active');
    send.appState('active');
    expect(loaded().slice(1)).toEqual([LOBBY]);
  });

  it('makes the error page\'s own retry itself: the page\'s navigation is cancelled and the app loads the address, once', async () => {
    const lock = NativeModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    const { send, loaded } = setup();
    failAndShow(send, LOBBY, () => loaded()[0]!);
    send.request(`${LOBBY}?next=1`, 20); // not the page's own: the policy's
    send.request(LOBBY, 21);
    await act(async () => {});
    expect(lock.mock.calls).toEqual([
      [true, 20],
      [false, 21],
    ]);
    expect(loaded().slice(1)).toEqual([LOBBY]);
    // The app's load is under way: a redirect to the same address is the policy's.
    send.request(LOBBY, 22);
    expect(lock.mock.calls.at(-1)).toEqual([true, 22]);
  });

  it('drops the history behind the error page, and behind the page that loads after it, so back never shows it', () => {
    const { send, loaded, cleared } = setup();
    send.progress(1, GAME);
    failAndShow(send, LOBBY, () => loaded()[0]!);
    expect(cleared()).toBe(1);
    send.progress(0.1, LOBBY);
    send.progress(1, LOBBY); // the retry loaded
    send.progress(1, GAME); // and a page after it
    expect(cleared()).toBe(2);
  });

  it.each<[number, string[]]>([
    [502, [LOBBY]],
    [504, [LOBBY]],
    [500, []],
  ])("leaves a blank page of a gateway's %d as it is, and tries it again when the app is back in the foreground", (status, retries) => {
    const { send, loaded } = setup();
    send.progress(0.1, LOBBY);
    send.httpError(LOBBY, status);
    send.progress(1, LOBBY);
    expect(loaded()).toEqual([]);
    send.appState('active');
    expect(loaded()).toEqual(retries);
  });

  it('does not try again from the foreground before the page shows, nor after the view is replaced', () => {
    const { send, loaded } = setup();
    send.progress(0.1, LOBBY);
    send.error(LOBBY);
    send.appState('active');
    expect(loaded()).toHaveLength(1);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => screen.UNSAFE_getByType(RNCWebView).props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(warn.mock.calls).toEqual([['Web view renderer gone (crashed); restart 1 at once: loading https://games.example.com/game/pachisi in a new view']]);
    warn.mockRestore();
    send.appState('active');
    expect(loaded()).toHaveLength(1);
  });

  it('tells the loading screen the page gives it now, once the page has drawn the view again', () => {
    const { send, view, reported } = setup();
    send.progress(0.3, GAME);
    const now = jest.fn();
    const launcher = { canLaunch: jest.fn(async () => false), launch: jest.fn(async () => {}), openTab: jest.fn(async () => {}) };
    view.rerender(
      <GameWebView testID="game-web-view" url={GAME} onProgress={now} navigationPolicy={createNavigationPolicy({ launcher, gameUrl: GAME, isForeground: () => true })} errorPageIdentity={errorPage} />,
    );
    send.error(GAME);
    expect(reported()).toEqual([30]);
    expect(now.mock.calls).toEqual([[0]]);
  });

  it('stops listening for the foreground when the view goes', () => {
    const { send, view, appStateListeners } = setup();
    send.error(LOBBY);
    expect(appStateListeners).toHaveLength(1);
    view.unmount();
    expect(appStateListeners).toHaveLength(0);
  });
});
