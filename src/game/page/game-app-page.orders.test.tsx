// Orders of events that real phones produce, through the real game page,
// web view adapter, policy and arrivals: where the player ends up, and
// whether the loading screen lifts once that page has loaded.
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import type { UrlLauncher } from '@/game/navigation/navigation-policy';
import { errorPageIdentity } from '@/platform/network-error/error-page';

import { GameAppPage } from './game-app-page';

jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

const GAME = 'https://games.example.com/game/pachisi';
const LINK = 'https://games.example.com/invite?ref=7';
const TAP = 'https://games.example.com/bonus?campaign=9';
const TAP_2 = 'https://games.example.com/bonus?campaign=10';
const NEWS = 'https://news.example.org/';
const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
// Its app is missing: the policy asks, then loads its own-site fallback.
const SCANNER = 'intent://scan#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fgames.example.com%2Fcard;end';

const { createArrivals } = jest.requireActual<typeof import('./arrivals')>('./arrivals');
// The shell's hub, handed to the page; a fresh one for each test.
let arrivals = createArrivals();
const { settings } = jest.requireMock('@/config/settings');
// The error page the page makes: the test settings' colour, in English.
const errorPage = errorPageIdentity(settings.brandColor);
const launcher = jest.requireMock('@/platform/url-launcher') as { [K in keyof UrlLauncher]: jest.Mock };

type Phone = ReturnType<typeof phone>;

function phone() {
  const appState: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener as (state: AppStateStatus) => void);
    return { remove: () => appState.splice(appState.indexOf(listener as never), 1) };
  });
  const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
  jest.spyOn(Commands, 'clearHistory').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // can-launch answers wait for the test.
  const pending: ((yes: boolean) => void)[] = [];
  launcher.canLaunch.mockImplementation(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  render(<GameAppPage arrivals={arrivals} />);
  const views = () => screen.UNSAFE_queryAllByType(RNCWebView);
  const view = () => {
    const all = views();
    expect(all).toHaveLength(1);
    return all[0]!;
  };
  const flush = () => act(async () => {});
  // The current view's page: its last loadUrl, else its first request.
  const address = () => {
    const current = view();
    const loads = loadUrl.mock.calls.filter(([host]) => host === current.instance).map(([, url]) => url);
    return loads.at(-1) ?? current.props.newSource.uri;
  };
  const progress = (percent: number, url = address()) =>
    act(() => view().props.onLoadingProgress({ nativeEvent: { progress: percent / 100, url } }));
  return {
    warn,
    loadUrl,
    address,
    progress,
    flush,
    arrive: async (from: 'link' | 'notification', url: string) => {
      act(() => arrivals.arrive({ from, url }));
      await flush();
    },
    fail: (url = address()) =>
      act(() => {
        let prevented = false;
        view().props.onLoadingFinish({ nativeEvent: { url, loading: false } });
        view().props.onLoadingError({
          nativeEvent: { url, ...OFFLINE },
          persist: () => {},
          preventDefault: () => void (prevented = true),
          isDefaultPrevented: () => prevented,
        });
      }),
    gone: () => act(() => view().props.onRenderProcessGone({ nativeEvent: { didCrash: false } })),
    passPause: () => act(() => jest.advanceTimersByTime(60_000)),
    foreground: async () => {
      act(() => appState.forEach((listener) => listener('background')));
      act(() => appState.forEach((listener) => listener('active')));
      await flush();
    },
    hold: async (url: string) => {
      act(() => view().props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 5, isTopFrame: true, hasGesture: true } }));
      await flush();
    },
    answerNo: async () => {
      while (pending.length > 0) {
        pending.shift()!(false);
        await flush();
      }
    },
    covered: () => screen.queryByTestId('loading-screen') !== null,
    views,
  };
}

// Where the player is: an address, or the error page and what it names.
function where(p: Phone): string {
  const url = p.address();
  return errorPage.isErrorPage(url) ? `error page for ${new URLSearchParams(url.slice(url.indexOf('#') + 1)).get('url')}` : url;
}

// The engine's error page for a failure, then the app's page as far as `percent`; not at all when left out.
const failThenShow = async (p: Phone, percent?: number) => {
  const failed = p.address();
  p.progress(10);
  p.fail(failed);
  p.progress(100, failed);
  if (percent !== undefined) p.progress(percent);
};
const gameLoaded = (p: Phone) => p.progress(100);

describe('the game page under orders of events', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    arrivals = createArrivals();
    Object.assign(settings, { appLinks: true, notificationLinks: 'app' });
  });
  afterEach(() => {
    Object.assign(settings, { appLinks: false, notificationLinks: 'browser' });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[string, (p: Phone) => Promise<void> | void, string]>([
    // events after the page's first render, where the player ends up
    [
      'a link during a restart pause: the new view starts on it',
      async (p) => {
        gameLoaded(p);
        p.gone();
        p.passPause();
        p.gone(); // the second restart waits 1 s
        await p.arrive('link', LINK);
        p.passPause();
      },
      LINK,
    ],
    [
      'a notification tap during a restart pause',
      async (p) => {
        p.gone();
        p.gone();
        await p.arrive('notification', TAP);
        p.passPause();
      },
      TAP,
    ],
    [
      'a link, then a restart: the game, not the link again',
      async (p) => {
        gameLoaded(p);
        await p.arrive('link', LINK);
        p.gone();
      },
      GAME,
    ],
    [
      'a link before the error page reports',
      async (p) => {
        await failThenShow(p);
        await p.arrive('link', LINK);
      },
      LINK,
    ],
    [
      'a notification before the error page reports, which fails too: its own error page',
      async (p) => {
        await failThenShow(p);
        await p.arrive('notification', TAP);
        await failThenShow(p, 100);
      },
      `error page for ${TAP}`,
    ],
    [
      'a notification before the error page reports, which fails at once: its own error page',
      async (p) => {
        await failThenShow(p);
        await p.arrive('notification', TAP);
        p.fail(TAP);
      },
      `error page for ${TAP}`,
    ],
    [
      '… and the foreground then tries that one',
      async (p) => {
        await failThenShow(p);
        await p.arrive('notification', TAP);
        await failThenShow(p, 100);
        await p.foreground();
      },
      TAP,
    ],
    [
      'a link while the error page shows',
      async (p) => {
        await failThenShow(p, 100);
        await p.arrive('link', LINK);
      },
      LINK,
    ],
    [
      'a link while a navigation waits for the policy: the late answer does not undo it',
      async (p) => {
        gameLoaded(p);
        await p.hold(SCANNER);
        await p.arrive('link', LINK);
        await p.answerNo();
      },
      LINK,
    ],
    [
      'a link while a notification waits for the policy: the late answer does not undo it',
      async (p) => {
        gameLoaded(p);
        await p.arrive('notification', SCANNER);
        await p.arrive('link', LINK);
        await p.answerNo();
      },
      LINK,
    ],
    [
      'a late policy answer before the error page reports',
      async (p) => {
        gameLoaded(p);
        await p.hold(SCANNER);
        await failThenShow(p);
        await p.answerNo();
      },
      'https://games.example.com/card',
    ],
    ['the foreground while the game shows: nothing', async (p) => (gameLoaded(p), p.foreground()), GAME],
    [
      'the foreground while the error page is on its way: nothing yet',
      async (p) => {
        await failThenShow(p);
        await p.foreground();
      },
      `error page for ${GAME}`,
    ],
    [
      'the foreground while the error page shows: the failed page',
      async (p) => {
        gameLoaded(p);
        await p.hold(SCANNER);
        await p.answerNo(); // the fallback page loads, and fails
        await failThenShow(p, 100);
        await p.foreground();
      },
      'https://games.example.com/card',
    ],
    [
      'the foreground during a restart pause: the game once the view is back',
      async (p) => {
        await failThenShow(p, 100);
        p.gone();
        p.gone();
        await p.foreground();
        p.passPause();
      },
      GAME,
    ],
  ])('%s', async (_name, events, ends) => {
    const p = phone();
    await events(p);
    expect(where(p)).toBe(ends);
    // That page loads: the loading screen lifts.
    p.progress(100);
    expect(p.covered()).toBe(false);
  });

  it.each<[string, [from: 'link' | 'notification', url: string][], string, string[]]>([
    // arrivals before the page exists, in order; the first request; tabs opened
    ['two notification taps', [['notification', TAP], ['notification', TAP_2]], TAP_2, []],
    ['a notification, then a link', [['notification', TAP], ['link', LINK]], LINK, []],
    ['a link, then a notification', [['link', LINK], ['notification', TAP]], TAP, []],
    ['a link, then a link to another site, which is ignored', [['link', LINK], ['link', 'https://evil.example/']], LINK, []],
    ['a notification of another site, then a link', [['notification', NEWS], ['link', LINK]], LINK, []],
    ['a link, then a notification of another site: over the link', [['link', LINK], ['notification', NEWS]], LINK, [NEWS]],
    ['a link on port 8443, then nothing else', [['link', 'https://games.example.com:8443/']], GAME, []],
  ])('early: %s', async (_name, early, first, tabs) => {
    early.forEach(([from, url]) => arrivals.arrive({ from, url }));
    const p = phone();
    await p.flush();
    expect(where(p)).toBe(first);
    expect(p.loadUrl.mock.calls).toEqual([]);
    expect(launcher.openTab.mock.calls).toEqual(tabs.map((tab) => [tab]));
    p.progress(100);
    expect(p.covered()).toBe(false);
  });

  it('logs a restart after a link with a token without its query', async () => {
    arrivals.arrive({ from: 'link', url: 'https://games.example.com/auth/magic?token=ONE-TIME' });
    const p = phone();
    expect(where(p)).toBe('https://games.example.com/auth/magic?token=ONE-TIME');
    p.gone();
    expect(p.warn.mock.calls).toEqual([
      ['Web view renderer gone (killed by the system); restart 1 at once: loading https://games.example.com/game/pachisi in a new view'],
    ]);
    expect(where(p)).toBe(GAME);
  });
});

describe("the game page's error page", () => {
  it("is drawn in the build's brand colour", () => {
    const p = phone();
    p.fail();
    const page = p.address();
    const markup = Buffer.from(page.slice(page.indexOf(',') + 1, page.indexOf('#')), 'base64').toString('utf8');
    // The test settings' colour, not the default.
    expect(markup).toContain('background:#1F6FEB');
  });
});
