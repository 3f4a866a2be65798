import { act, render, screen } from '@testing-library/react-native';
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import NativeModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { GameAppPage } from '@/game/game-app-page';
import { createNavigationPolicy, type UrlLauncher } from '@/game/navigation-policy';

import { GameWebView } from './web-view';

// The native boundary: the module that answers the engine's waiting thread.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

// can-launch is answered by the test, or at once with yes for `launchable`.
function setup(launchable?: string[]) {
  const canLaunch: Record<string, (yes: boolean) => void> = {};
  const launcher: UrlLauncher = {
    canLaunch: jest.fn((text: string) =>
      launchable ? Promise.resolve(launchable.includes(text)) : new Promise<boolean>((resolve) => (canLaunch[text] = resolve)),
    ),
    launch: jest.fn(async () => {}),
  };
  const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
  render(
    <GameWebView
      testID="game-web-view"
      url="https://games.example.com/game/"
      onProgress={() => {}}
      navigationPolicy={createNavigationPolicy(launcher)}
    />,
  );
  // The library's native component, whose instance commands are sent to.
  const native = screen.UNSAFE_getByType(RNCWebView);
  // What the library's Android client sends; the top page and a tap unless told otherwise.
  const request = (url: string | undefined, lockIdentifier: number | undefined, flags: object = { isTopFrame: true, hasGesture: true }) =>
    native.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier, navigationType: 'other', ...flags } });
  const openWindow = (targetUrl: string) => native.props.onOpenWindow({ nativeEvent: { targetUrl } });
  const lockAnswer = NativeModule.shouldStartLoadWithLockIdentifier as jest.Mock;
  return { launcher, canLaunch, loadUrl, native, request, openWindow, lockAnswer };
}

const flush = () => act(async () => {});

describe('GameWebView navigation', () => {
  afterEach(() => jest.clearAllMocks());

  it('sends every address to the policy and keeps new windows in this view', () => {
    const { native } = setup();
    expect(native.props.setSupportMultipleWindows).toBe(true);
    expect(native.props.hasOnOpenWindowEvent).toBe(true);
    expect(native.props.messagingEnabled).toBe(false);
  });

  it.each(['https://games.example.com/game/rules.html', 'HTTP://example.org/', 'about:blank', 'data:text/plain,hi'])(
    'lets the engine load %s at once, without asking anyone',
    (url) => {
      const { request, lockAnswer, launcher, loadUrl } = setup();
      request(url, 7);
      expect(lockAnswer).toHaveBeenCalledWith(true, 7);
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(loadUrl).not.toHaveBeenCalled();
    },
  );

  it('holds another scheme, then loads it itself once allowed', async () => {
    const { request, lockAnswer, canLaunch, loadUrl, launcher, native } = setup();
    request('blob:https://games.example.com/5e1f', 8);
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    expect(launcher.canLaunch).toHaveBeenCalledWith('blob:https://games.example.com/5e1f');
    expect(loadUrl).not.toHaveBeenCalled();

    canLaunch['blob:https://games.example.com/5e1f']?.(false);
    await flush();
    expect(loadUrl).toHaveBeenCalledWith(native.instance, 'blob:https://games.example.com/5e1f');
    expect(launcher.canLaunch).toHaveBeenCalledTimes(1);
    expect(lockAnswer).toHaveBeenCalledTimes(1);
  });

  it('holds a link another app takes and leaves the page where it is', async () => {
    const { request, lockAnswer, canLaunch, loadUrl, launcher } = setup();
    request('tel:+15550100', 9);
    expect(lockAnswer).toHaveBeenCalledWith(false, 9);
    canLaunch['tel:+15550100']?.(true);
    await flush();
    expect(launcher.launch).toHaveBeenCalledWith('tel:+15550100');
    expect(loadUrl).not.toHaveBeenCalled();
  });

  it("loads an intent link's web fallback when its app is missing", async () => {
    const { request, canLaunch, loadUrl, native } = setup();
    const intent = 'intent://resolve?domain=b#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fb;end';
    request(intent, 10);
    canLaunch[intent]?.(false);
    await flush();
    canLaunch['tg://resolve?domain=b']?.(false);
    await flush();
    expect(loadUrl).toHaveBeenCalledWith(native.instance, 'https://t.me/b');
  });

  it('opens a new window in this view: web at once, other schemes after the policy', async () => {
    const { openWindow, canLaunch, loadUrl, launcher, native } = setup();
    openWindow('https://example.org/');
    expect(loadUrl).toHaveBeenCalledWith(native.instance, 'https://example.org/');
    openWindow('HTTP://example.org/');
    expect(loadUrl).toHaveBeenCalledWith(native.instance, 'HTTP://example.org/');
    expect(launcher.canLaunch).not.toHaveBeenCalled();

    // Script and data pages never become pages the app itself loaded.
    openWindow('data:text/html,<h1>Sign in</h1>');
    openWindow('javascript:alert(1)');
    expect(loadUrl).toHaveBeenCalledTimes(2);
    expect(launcher.canLaunch).not.toHaveBeenCalled();

    openWindow('whatsapp://send?text=hi');
    canLaunch['whatsapp://send?text=hi']?.(true);
    await flush();
    expect(launcher.launch).toHaveBeenCalledWith('whatsapp://send?text=hi');
    expect(loadUrl).toHaveBeenCalledTimes(2);
  });
});

const WEB = 'https://ads.example.net/promo?off=50%';
const UPI = 'upi://pay?pa=demo@upi&am=10.00';
const INTENT = 'intent://resolve?domain=b#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fb;end';
const INTENT_TARGET = 'tg://resolve?domain=b';

type Outcome = { asked: string[]; launched: string[]; loaded: string[] };
const nothing: Outcome = { asked: [], launched: [], loaded: [] };
const launchedUpi: Outcome = { asked: [UPI], launched: [UPI], loaded: [] };
const askedUpi: Outcome = { asked: [UPI], launched: [], loaded: [] };
const askedIntent: Outcome = { asked: [INTENT, INTENT_TARGET], launched: [], loaded: [] };

const TOP = { isTopFrame: true };
const FRAME = { isTopFrame: false };
const UNKNOWN = {}; // the library without our patch sends neither flag
const TAP = { hasGesture: true };
const NO_TAP = { hasGesture: false };

describe('GameWebView: the navigating frame and the gesture', () => {
  afterEach(() => jest.clearAllMocks());

  it.each<[string, string, boolean, object, Outcome]>([
    // where, address, can some app take it, the event's flags, what happens
    ['top, tap', WEB, false, { ...TOP, ...TAP }, nothing],
    ['top, no tap', WEB, false, { ...TOP, ...NO_TAP }, nothing],
    ['frame, tap', WEB, false, { ...FRAME, ...TAP }, nothing],
    ['frame, no tap', WEB, false, { ...FRAME, ...NO_TAP }, nothing],
    ['unknown frame', WEB, false, UNKNOWN, nothing],

    ['top, tap', UPI, true, { ...TOP, ...TAP }, launchedUpi],
    ['top, no tap', UPI, true, { ...TOP, ...NO_TAP }, launchedUpi],
    ['frame, tap', UPI, true, { ...FRAME, ...TAP }, launchedUpi],
    ['frame, no tap', UPI, true, { ...FRAME, ...NO_TAP }, nothing],
    ['unknown frame, tap', UPI, true, { ...TAP }, launchedUpi],
    ['unknown frame', UPI, true, UNKNOWN, nothing],

    ['top, tap', UPI, false, { ...TOP, ...TAP }, { ...askedUpi, loaded: [UPI] }],
    ['top, no tap', UPI, false, { ...TOP, ...NO_TAP }, { ...askedUpi, loaded: [UPI] }],
    ['frame, tap', UPI, false, { ...FRAME, ...TAP }, askedUpi],
    ['frame, no tap', UPI, false, { ...FRAME, ...NO_TAP }, nothing],
    ['unknown frame, tap', UPI, false, { ...TAP }, askedUpi],
    ['unknown frame', UPI, false, UNKNOWN, nothing],

    ['top, tap', INTENT, false, { ...TOP, ...TAP }, { ...askedIntent, loaded: ['https://t.me/b'] }],
    ['top, no tap', INTENT, false, { ...TOP, ...NO_TAP }, { ...askedIntent, loaded: ['https://t.me/b'] }],
    ['frame, tap', INTENT, false, { ...FRAME, ...TAP }, askedIntent],
    ['frame, no tap', INTENT, false, { ...FRAME, ...NO_TAP }, nothing],
    ['unknown frame, tap', INTENT, false, { ...TAP }, askedIntent],
    ['unknown frame', INTENT, false, UNKNOWN, nothing],
  ])('%s: %s (an app takes it: %s)', async (_where, url, taken, flags, outcome) => {
    const { request, lockAnswer, launcher, loadUrl, native } = setup(taken ? [url] : []);
    request(url, 11, flags);
    await flush();
    // Web addresses go on at once in the frame that navigates; the rest are held.
    expect(lockAnswer.mock.calls).toEqual([[url === WEB, 11]]);
    expect({
      asked: (launcher.canLaunch as jest.Mock).mock.calls.map(([text]) => text),
      launched: (launcher.launch as jest.Mock).mock.calls.map(([text]) => text),
      loaded: loadUrl.mock.calls.map(([view, text]) => (view === native.instance ? text : `elsewhere: ${text}`)),
    }).toEqual(outcome);
  });

  it('puts a request without an address to the policy, which logs it, asks nobody and loads nothing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { request, lockAnswer, launcher, loadUrl } = setup(['tel:1']);
    expect(() => request(undefined, 12)).not.toThrow();
    await flush();
    expect(lockAnswer).toHaveBeenCalledWith(false, 12);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toMatch(/^MissingAddressError: .*\n\s+at /);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(loadUrl).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("never lets the library's debugging fallback load a frame's address into the top view", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { request, loadUrl, native } = setup([]);
    // Without a lock the library itself loads what the callback allows.
    request(WEB, undefined, { ...FRAME, ...TAP });
    request(undefined, undefined, UNKNOWN);
    await flush();
    expect(loadUrl).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
    request(WEB, undefined, { ...TOP, ...NO_TAP });
    expect(loadUrl.mock.calls).toEqual([[native.instance, WEB]]);
  });
});

describe('GameWebView: renderer gone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('puts a new web view on the game address under the loading screen, and logs once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    const launcher = jest.requireMock('@/platform/url-launcher') as UrlLauncher;
    render(<GameAppPage />);
    const dead = screen.UNSAFE_getByType(RNCWebView);
    act(() => dead.props.onLoadingProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    // A navigation held by the dead view, answered after it is gone.
    (launcher.canLaunch as jest.Mock).mockResolvedValueOnce(false);
    dead.props.onShouldStartLoadWithRequest({ nativeEvent: { url: UPI, lockIdentifier: 13, isTopFrame: true } });

    act(() => dead.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    await flush();

    const views = screen.UNSAFE_getAllByType(RNCWebView);
    expect(views).toHaveLength(1);
    expect(views[0]).not.toBe(dead);
    expect(views[0]?.props.newSource).toEqual({ uri: 'https://games.example.com/game/pachisi' });
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(loadUrl).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/renderer gone \(crashed\)/);
  });
});
