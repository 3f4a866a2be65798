import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import NativeModule from 'react-native-webview/src/NativeRNCWebViewModule';

import { GameAppPage } from '@/game/page/game-app-page';
import { createNavigationPolicy, type UrlLauncher } from '@/game/navigation/navigation-policy';

import { GameWebView } from './web-view';
import type { GameWebViewHandle } from './web-view.types';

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
    openTab: jest.fn(async () => {}),
  };
  // Its calls are compared by address only: a failure that printed the native
  // view would print the whole React tree.
  const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
  render(
    <GameWebView
      testID="game-web-view"
      url="https://games.example.com/game/"
      onProgress={() => {}}
      navigationPolicy={createNavigationPolicy({ launcher, gameUrl: 'https://games.example.com/game/', isForeground: () => true })}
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

// loadUrl's calls exactly, every argument kept; the native view is named, not
// printed (a diff of it would print the whole React tree).
function loads(loadUrl: jest.SpyInstance, view?: { instance: unknown }) {
  return loadUrl.mock.calls.map((call: unknown[]) =>
    call.map((arg, index) => (index > 0 ? arg : arg === view?.instance && arg != null ? 'this view' : arg == null ? String(arg) : 'another view')),
  );
}

describe('GameWebView navigation', () => {
  afterEach(() => jest.clearAllMocks());

  it('sends every address to the policy and keeps new windows in this view', () => {
    const { native } = setup();
    expect(native.props.setSupportMultipleWindows).toBe(true);
    expect(native.props.hasOnOpenWindowEvent).toBe(true);
    expect(native.props.messagingEnabled).toBe(false);
  });

  it.each(['https://games.example.com/game/rules.html', 'HTTP://example.org/', 'about:blank', 'data:text/plain,hi', 'blob:https://games.example.com/5e1f'])(
    'lets the engine load %s at once, without asking anyone',
    (url) => {
      const { request, lockAnswer, launcher, loadUrl } = setup();
      request(url, 7);
      expect(lockAnswer).toHaveBeenCalledWith(true, 7);
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(loads(loadUrl)).toStrictEqual([]);
    },
  );

  it('holds a link no app takes, then leaves the page where it is', async () => {
    const { request, lockAnswer, canLaunch, loadUrl, launcher } = setup();
    request('upi://pay?pa=demo@upi', 8);
    expect(lockAnswer).toHaveBeenCalledWith(false, 8);
    expect(launcher.canLaunch).toHaveBeenCalledWith('upi://pay?pa=demo@upi');

    canLaunch['upi://pay?pa=demo@upi']?.(false);
    await flush();
    expect(loads(loadUrl)).toStrictEqual([]);
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(lockAnswer).toHaveBeenCalledTimes(1);
  });

  it('holds a link another app takes and leaves the page where it is', async () => {
    const { request, lockAnswer, canLaunch, loadUrl, launcher } = setup();
    request('tel:+15550100', 9);
    expect(lockAnswer).toHaveBeenCalledWith(false, 9);
    canLaunch['tel:+15550100']?.(true);
    await flush();
    expect(launcher.launch).toHaveBeenCalledWith('tel:+15550100');
    expect(loads(loadUrl)).toStrictEqual([]);
  });

  it.each([
    ['loads the own site in this view', 'https%3A%2F%2Fexample.com%2Fscan', ['https://example.com/scan'], []],
    ['opens another site in the browser tab', 'https%3A%2F%2Ft.me%2Fb', [], ['https://t.me/b']],
  ])("%s for an intent link's web fallback when its app is missing", async (_name, fallback, loaded, tabs) => {
    const { request, canLaunch, loadUrl, launcher, native } = setup();
    const intent = `intent://resolve?domain=b#Intent;scheme=tg;S.browser_fallback_url=${fallback};end`;
    request(intent, 10);
    canLaunch[intent]?.(false);
    await flush();
    canLaunch['tg://resolve?domain=b']?.(false);
    await flush();
    expect(loads(loadUrl, native)).toStrictEqual(loaded.map((url) => ['this view', url]));
    expect((launcher.openTab as jest.Mock).mock.calls).toEqual(tabs.map((url) => [url]));
  });

  it.each<[string, string, string[], string[], string[]]>([
    // what, address, loaded in this view, opened in the tab, launched (whatsapp is installed)
    ['the own site', 'https://games.example.com/game/help', ['https://games.example.com/game/help'], [], []],
    ['a page of another subdomain of the site', 'https://chat.example.com/', ['https://chat.example.com/'], [], []],
    ['another site', 'https://ads.example.net/promo', [], ['https://ads.example.net/promo'], []],
    ['another site over http, its scheme in capitals', 'HTTP://example.org/', [], ['http://example.org/'], []],
    ['a data page', 'data:text/html,<h1>Sign in</h1>', [], [], []],
    ['a script', 'javascript:alert(1)', [], [], []],
    ['a messenger', 'whatsapp://send?text=hi', [], [], ['whatsapp://send?text=hi']],
  ])('a new window of %s', async (_name, url, loaded, tabs, launched) => {
    const { openWindow, loadUrl, launcher, native } = setup(['whatsapp://send?text=hi']);
    openWindow(url);
    await flush();
    expect(loads(loadUrl, native)).toStrictEqual(loaded.map((text) => ['this view', text]));
    expect({
      tabs: (launcher.openTab as jest.Mock).mock.calls.map(([text]) => text),
      launched: (launcher.launch as jest.Mock).mock.calls.map(([text]) => text),
    }).toEqual({ tabs, launched });
  });
});

const WEB = 'https://ads.example.net/promo?off=50%';
const UPI = 'upi://pay?pa=demo@upi&am=10.00';
const INTENT = 'intent://resolve?domain=b#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fb;end';
const INTENT_TARGET = 'tg://resolve?domain=b';

type Outcome = { asked: string[]; launched: string[]; loaded: string[]; tabs: string[] };
const nothing: Outcome = { asked: [], launched: [], loaded: [], tabs: [] };
const launchedUpi: Outcome = { ...nothing, asked: [UPI], launched: [UPI] };
const askedUpi: Outcome = { ...nothing, asked: [UPI] };
const askedIntent: Outcome = { ...nothing, asked: [INTENT, INTENT_TARGET] };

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

    ['top, tap', UPI, false, { ...TOP, ...TAP }, askedUpi],
    ['top, no tap', UPI, false, { ...TOP, ...NO_TAP }, askedUpi],
    ['frame, tap', UPI, false, { ...FRAME, ...TAP }, askedUpi],
    ['frame, no tap', UPI, false, { ...FRAME, ...NO_TAP }, nothing],
    ['unknown frame, tap', UPI, false, { ...TAP }, askedUpi],
    ['unknown frame', UPI, false, UNKNOWN, nothing],

    ['top, tap', INTENT, false, { ...TOP, ...TAP }, { ...askedIntent, tabs: ['https://t.me/b'] }],
    ['top, no tap', INTENT, false, { ...TOP, ...NO_TAP }, { ...askedIntent, tabs: ['https://t.me/b'] }],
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
      tabs: (launcher.openTab as jest.Mock).mock.calls.map(([text]) => text),
    }).toEqual({ asked: outcome.asked, launched: outcome.launched, tabs: outcome.tabs });
    expect(loads(loadUrl, native)).toStrictEqual(outcome.loaded.map((text) => ['this view', text]));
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
    expect(loads(loadUrl)).toStrictEqual([]);
    error.mockRestore();
  });

  it("never lets the library's debugging fallback load a frame's address into the top view", async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { request, loadUrl, native } = setup([]);
    // Without a lock the library itself loads what the callback allows.
    request(WEB, undefined, { ...FRAME, ...TAP });
    request(undefined, undefined, UNKNOWN);
    await flush();
    expect(loads(loadUrl)).toStrictEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
    request(WEB, undefined, { ...TOP, ...NO_TAP });
    expect(loads(loadUrl, native)).toStrictEqual([['this view', WEB]]);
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
    expect(loads(loadUrl)).toStrictEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/renderer gone \(crashed\); restart 1 at once/);
  });
});

describe('GameWebView: restarts back off', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function page() {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    render(<GameAppPage />);
    const views = () => screen.UNSAFE_queryAllByType(RNCWebView);
    const loading = () => screen.queryByTestId('loading-screen') !== null;
    const current = () => {
      const all = views();
      expect(all.length).toBe(1);
      return all[0]!;
    };
    const gone = (view = current()) => act(() => view.props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
    const progress = (fraction: number, view = current()) => act(() => view.props.onLoadingProgress({ nativeEvent: { progress: fraction } }));
    // The pause until a new view stands in the dead one's place, read off the fake clock.
    const pauseUntilNewView = () => {
      const start = Date.now();
      while (views().length === 0 && Date.now() - start < 60_000) {
        expect(loading()).toBe(true);
        act(() => jest.advanceTimersToNextTimer());
      }
      return Date.now() - start;
    };
    return { warn, loading, current, gone, progress, pauseUntilNewView };
  }

  it('restarts ten deaths in a row at once, then after 1, 2, 4, 8, 16 s and 30 s from then on, one log line each', () => {
    const { warn, loading, current, gone, progress, pauseUntilNewView } = page();
    const seen = new Set([current()]);
    const pauses: number[] = [];
    for (let death = 1; death <= 10; death += 1) {
      // Each new view gets as far as a partly loaded page before it dies.
      progress(0.4);
      gone();
      expect(loading()).toBe(true);
      pauses.push(pauseUntilNewView());
      expect(seen.has(current())).toBe(false);
      seen.add(current());
    }
    expect(pauses).toEqual([0, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000, 30_000]);
    expect(warn.mock.calls.map(([line]) => String(line).replace(/^.*?; (restart \d+ [^:]+):.*$/, '$1'))).toEqual([
      'restart 1 at once',
      'restart 2 in 1 s',
      'restart 3 in 2 s',
      'restart 4 in 4 s',
      'restart 5 in 8 s',
      'restart 6 in 16 s',
      'restart 7 in 30 s',
      'restart 8 in 30 s',
      'restart 9 in 30 s',
      'restart 10 in 30 s',
    ]);
    expect(warn.mock.calls[1]?.[0]).toBe(
      'Web view renderer gone (killed by the system); restart 2 in 1 s: loading https://games.example.com/game/pachisi in a new view',
    );
  });

  it('counts again from the first restart once a page has loaded to 100', () => {
    const { warn, gone, progress, pauseUntilNewView } = page();
    // Three restarts: the next would wait 4 s.
    for (let death = 1; death <= 3; death += 1) {
      gone();
      pauseUntilNewView();
    }
    progress(1);
    gone();
    expect(pauseUntilNewView()).toBe(0);
    gone();
    expect(pauseUntilNewView()).toBe(1_000);
    expect(warn.mock.calls.at(-2)?.[0]).toMatch(/; restart 1 at once:/);
  });
});

describe('GameWebView: events from a view that was replaced change nothing', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // What a dead view might still send once another stands in its place.
  // Its props as they were when it died: a late event finds them.
  it.each<[string, (dead: Record<string, any>) => void]>([
    ['its renderer gone again', (dead) => dead.onRenderProcessGone({ nativeEvent: { didCrash: true } })],
    ['a progress report of 100', (dead) => dead.onLoadingProgress({ nativeEvent: { progress: 1 } })],
    ['a navigation to a link an app takes', (dead) => dead.onShouldStartLoadWithRequest({ nativeEvent: { url: UPI, lockIdentifier: 14, isTopFrame: true, hasGesture: true } })],
    ['a new window', (dead) => dead.onOpenWindow({ nativeEvent: { targetUrl: 'https://games.example.com/game/pachisi/rules' } })],
  ])('%s', async (_name, send) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    const launcher = jest.requireMock('@/platform/url-launcher') as UrlLauncher;
    render(<GameAppPage />);
    const dead = screen.UNSAFE_getByType(RNCWebView).props;
    act(() => dead.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    const healthy = screen.UNSAFE_getByType(RNCWebView);
    (launcher.canLaunch as jest.Mock).mockClear();

    act(() => send(dead));
    await flush();

    // Compared by identity: a diff of two views would print the whole tree.
    expect(screen.UNSAFE_getAllByType(RNCWebView).map((view) => view === healthy)).toEqual([true]);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(loads(loadUrl)).toStrictEqual([]);
  });

  it("leaves the count alone: a dead view's 100 does not make the next restart immediate", () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<GameAppPage />);
    const first = screen.UNSAFE_getByType(RNCWebView).props;
    act(() => first.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    const second = screen.UNSAFE_getByType(RNCWebView);
    act(() => first.onLoadingProgress({ nativeEvent: { progress: 1 } }));
    act(() => second.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    expect(screen.UNSAFE_queryAllByType(RNCWebView).length).toBe(0);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.UNSAFE_queryAllByType(RNCWebView).length).toBe(1);
  });
});

describe('GameWebView: the two guards of the library', () => {
  afterEach(() => jest.restoreAllMocks());

  // Without a lock the library loads whatever the callback allows into the top view itself.
  it.each<[string, object, string[][]]>([
    ['the page itself', { ...TOP, ...NO_TAP }, [['this view', WEB]]],
    ['a frame', { ...FRAME, ...TAP }, []],
    ['a frame the library does not name', UNKNOWN, []],
    ['a frame the library does not name, on a tap', TAP, []],
  ])('a web address without a lock from %s', (_name, flags, loaded) => {
    const { request, loadUrl, native } = setup([]);
    request(WEB, undefined, flags);
    expect(loads(loadUrl, native)).toStrictEqual(loaded);
  });

  it('answers a navigation held when the renderer died into neither view', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    const launcher = jest.requireMock('@/platform/url-launcher') as UrlLauncher;
    let answer!: (yes: boolean) => void;
    (launcher.canLaunch as jest.Mock).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<GameAppPage />);
    const dead = screen.UNSAFE_getByType(RNCWebView);
    // Its own-site fallback would load into the top view once no app takes the link.
    const intent = 'intent://x#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fgames.example.com%2Fcard;end';
    dead.props.onShouldStartLoadWithRequest({ nativeEvent: { url: intent, lockIdentifier: 15, isTopFrame: true, hasGesture: true } });
    act(() => dead.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    const healthy = screen.UNSAFE_getByType(RNCWebView);
    (launcher.canLaunch as jest.Mock).mockResolvedValue(false);
    answer(false);
    await flush();
    expect(launcher.canLaunch).toHaveBeenCalledWith('zxing://x');
    expect(loads(loadUrl, healthy)).toStrictEqual([]);
  });
});

describe('GameWebView: links and notification taps from outside', () => {
  const { createArrivals } = jest.requireActual<typeof import('@/game/page/arrivals')>('@/game/page/arrivals');
  const { settings } = jest.requireMock('@/config/settings');
  // The shell's hub, handed to the page; a fresh one for each test.
  let arrivals = createArrivals();
  beforeEach(() => {
    arrivals = createArrivals();
    Object.assign(settings, { appLinks: true, notificationLinks: 'app' });
  });
  afterEach(() => {
    Object.assign(settings, { appLinks: false, notificationLinks: 'browser' });
    jest.restoreAllMocks();
  });

  // With both settings off the shell makes no hub (main.test.tsx).
  it('are not listened for without a hub: the game address is the first request', async () => {
    Object.assign(settings, { appLinks: false, notificationLinks: 'browser' });
    arrivals.arrive({ from: 'link', url: 'https://games.example.com/invite' });
    const { view } = page(null);
    act(() => arrivals.arrive({ from: 'link', url: 'https://games.example.com/lobby' }));
    await flush();
    expect(view.props.newSource).toEqual({ uri: 'https://games.example.com/game/pachisi' });
  });

  const page = (hub: typeof arrivals | null = arrivals) => {
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    const launcher = jest.requireMock('@/platform/url-launcher') as UrlLauncher;
    render(<GameAppPage arrivals={hub ?? undefined} />);
    const view = screen.UNSAFE_getByType(RNCWebView);
    return { loadUrl, launcher, view, views: () => screen.UNSAFE_getAllByType(RNCWebView) };
  };

  it.each<[string, string]>([
    ['a link to the game site', 'link'],
    ['a notification of the game site', 'notification'],
  ])('%s that came before the page is the view\'s first and only request', async (_name, from) => {
    arrivals.arrive({ from: from as 'link', url: 'https://games.example.com/invite?ref=7' });
    const { loadUrl, view } = page();
    await flush();
    expect(view.props.newSource).toEqual({ uri: 'https://games.example.com/invite?ref=7' });
    expect(loads(loadUrl, view)).toStrictEqual([]);
  });

  it('a link to another site that came before the page leaves the game address first', async () => {
    arrivals.arrive({ from: 'link', url: 'https://evil.example/' });
    const { loadUrl, view } = page();
    await flush();
    expect(view.props.newSource).toEqual({ uri: 'https://games.example.com/game/pachisi' });
    expect(loads(loadUrl, view)).toStrictEqual([]);
  });

  it.each<[string, 'link' | 'notification', string, string[][], string[]]>([
    // arrival, what reaches the view, tabs
    ['a link to the game site loads in place', 'link', 'https://games.example.com/lobby', [['this view', 'https://games.example.com/lobby']], []],
    ['a link to another site changes nothing', 'link', 'https://evil.example/lobby', [], []],
    ['a notification of the game site loads in place', 'notification', 'https://games.example.com/bonus', [['this view', 'https://games.example.com/bonus']], []],
    ['a notification of another site opens the tab', 'notification', 'https://news.example.org/', [], ['https://news.example.org/']],
  ])('while the game shows, %s', async (_name, from, url, loaded, tabs) => {
    const { loadUrl, launcher, view, views } = page();
    act(() => arrivals.arrive({ from, url }));
    await flush();
    expect(views().map((each) => each === view)).toEqual([true]);
    expect(loads(loadUrl, view)).toStrictEqual(loaded);
    expect((launcher.openTab as jest.Mock).mock.calls).toEqual(tabs.map((tab) => [tab]));
  });
});

describe("GameWebView: the page's handle", () => {
  const GAME = 'https://games.example.com/game/';
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function withHandle(launcher: UrlLauncher) {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const handle = createRef<GameWebViewHandle>();
    render(
      <GameWebView
        ref={handle}
        testID="game-web-view"
        url={GAME}
        onProgress={() => {}}
        navigationPolicy={createNavigationPolicy({ launcher, gameUrl: GAME, isForeground: () => true })}
      />,
    );
    const gone = () => act(() => screen.UNSAFE_getByType(RNCWebView).props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    return { handle: () => handle.current!, gone };
  }

  it('leaves a navigation held before a restart and a load of its own unanswered in the new view', async () => {
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    let answer!: (yes: boolean) => void;
    const launcher = { canLaunch: jest.fn(async () => false), launch: jest.fn(async () => {}), openTab: jest.fn(async () => {}) };
    launcher.canLaunch.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { handle, gone } = withHandle(launcher);
    // Its own-site fallback would load into the top view once no app takes the link.
    const intent = 'intent://x#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fgames.example.com%2Fcard;end';
    screen.UNSAFE_getByType(RNCWebView).props.onShouldStartLoadWithRequest({ nativeEvent: { url: intent, lockIdentifier: 15, isTopFrame: true, hasGesture: true } });
    gone();
    const healthy = screen.UNSAFE_getByType(RNCWebView);
    act(() => handle().load('https://games.example.com/lobby'));
    answer(false);
    await flush();
    expect(launcher.canLaunch).toHaveBeenCalledWith('zxing://x');
    expect(loads(loadUrl, healthy)).toStrictEqual([['this view', 'https://games.example.com/lobby']]);
  });

  it("goes back in the view on screen, and says there is none during a restart's pause", () => {
    jest.useFakeTimers();
    const goBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
    const { handle, gone } = withHandle({ canLaunch: async () => false, launch: async () => {}, openTab: async () => {} });
    expect(handle().goBack()).toBe(true);
    expect(goBack.mock.calls.map(([view]) => view === screen.UNSAFE_getByType(RNCWebView).instance)).toEqual([true]);
    gone(); // the first restart comes at once
    gone(); // the second after a pause
    expect(screen.UNSAFE_queryAllByType(RNCWebView)).toHaveLength(0);
    expect(handle().goBack()).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
