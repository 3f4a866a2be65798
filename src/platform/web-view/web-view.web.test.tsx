import { createRef, type ReactNode } from 'react';

import { errorPageIdentity } from '../network-error/error-page';
import type { GameWebViewHandle, GameWebViewProps, WebViewMessaging } from './web-view.types';

// The preview fetches the error page's chunk with import(), which jest's module VM cannot run.
// It arrives at once, unless a test holds it back.
let mockChunk: Promise<void> = Promise.resolve();
jest.mock('@/platform/network-error/load-error-pages', () => ({
  loadErrorPages: async () => {
    await mockChunk;
    return jest.requireActual('@/platform/network-error/error-pages');
  },
}));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
type Root = { render: (node: ReactNode) => void; unmount: () => void };

// The stand-in keeps the error page's chunk once it has it: each test takes
// fresh modules (React with them), so each starts without it.
let fresh!: {
  React: typeof import('react');
  createRoot: (container: Element) => Root;
  GameWebView: (props: GameWebViewProps) => ReactNode;
  createNavigationPolicy: typeof import('@/game/navigation/navigation-policy').createNavigationPolicy;
};
beforeEach(() => {
  mockChunk = Promise.resolve();
  jest.isolateModules(() => {
    fresh = {
      React: require('react'),
      createRoot: require('react-dom/client').createRoot,
      GameWebView: require('./web-view').GameWebView,
      createNavigationPolicy: require('@/game/navigation/navigation-policy').createNavigationPolicy,
    };
  });
});
const act = ((callback: () => unknown) => fresh.React.act(callback as () => void)) as typeof import('react').act;

// The demo site is the preview's own origin: the only one whose failures the frame can tell.
const GAME_URL = 'http://localhost/game/pachisi/';

// jsdom makes no blob: addresses; these stand for them, with what went in.
const blobs: Blob[] = [];
beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => `blob:http://localhost/${blobs.push(blob)}`;
  URL.revokeObjectURL = () => {};
});

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

/** The Navigation API as the browser reports a page's navigations; jsdom has none. */
function navigationOf(page: object) {
  const navigation = new EventTarget();
  (page as { navigation?: EventTarget }).navigation = navigation;
  // True when the view held the navigation back.
  return (url: string) => {
    const event = Object.assign(new Event('navigate', { cancelable: true }), { destination: { url } });
    navigation.dispatchEvent(event);
    return event.defaultPrevented;
  };
}

/**
 * The stand-in on GAME_URL, with the frame's window in the test's hands: the
 * game's page (jsdom's own, readable), a page the browser could not load
 * (unreadable, as its own error page is), or the app's error page. `replaced`
 * lists the app's location.replace calls, and whether the page's navigation
 * they start was held back.
 */
async function setup({ messaging }: { messaging?: WebViewMessaging } = {}) {
  const onProgress = jest.fn();
  const ref = createRef<GameWebViewHandle>();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const policy = fresh.createNavigationPolicy({
    launcher: { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => {}), openTab: jest.fn(async () => {}) },
    gameUrl: GAME_URL,
    isForeground: () => true,
  });
  // The app's error page, as the game page hands it over.
  const appErrorPage = errorPageIdentity('#1F6FEB');
  const view = (progress: (percent: number) => void) =>
    fresh.React.createElement(fresh.GameWebView, { ref, testID: 'game-web-view', url: GAME_URL, onProgress: progress, navigationPolicy: policy, messaging, errorPageIdentity: () => appErrorPage });
  act(() => {
    root = fresh.createRoot(container);
    root.render(view(onProgress));
  });
  const rerender = (progress: (percent: number) => void) => act(() => root!.render(view(progress)));
  const iframe = container.querySelector('iframe')!;
  const game = iframe.contentWindow!;
  // jsdom fetches no page for the frame: the game's page is an empty document of its origin.
  const doc = game.document;
  if (!doc.body) (doc.documentElement ?? doc.appendChild(doc.createElement('html'))).appendChild(doc.createElement('body'));
  const replaced: [string, boolean][] = [];
  const pageWith = (navigate: (url: string) => boolean) => ({
    location: { replace: (url: string) => void replaced.push([url, navigate(url)]) },
  });
  const dead = (): object => {
    const page = {
      get document(): Document {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    };
    return Object.assign(page, pageWith(navigationOf(page)));
  };
  let current: object = game;
  Object.defineProperty(iframe, 'contentWindow', { configurable: true, get: () => current });
  const errorPage = { navigate: (_url: string) => false };
  // 'plain error': the error page in a browser without the Navigation API.
  const load = (page: 'game' | 'dead' | 'error' | 'plain error') => {
    if (page === 'game') current = game;
    else if (page === 'dead') current = dead();
    else if (page === 'plain error') current = pageWith(() => false);
    else {
      const own = {};
      errorPage.navigate = navigationOf(own);
      current = Object.assign(own, pageWith(errorPage.navigate));
    }
    act(() => void iframe.dispatchEvent(new Event('load')));
  };
  // The error page's chunk, fetched at the first idle moment.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { onProgress, ref, iframe, game, replaced, load, errorPage, policy, rerender };
}

// jsdom's Blob has no text().
const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });
const settle = () => act(async () => {});
const offline = (isOffline: boolean) => jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(!isOffline);
const lastProgress = (onProgress: jest.Mock) => onProgress.mock.calls.at(-1)?.[0];

describe("GameWebView (web) and the error page's chunk", () => {
  it("leaves the browser's own page for a failure before the chunk has arrived, and shows its own after", async () => {
    let arrive!: () => void;
    mockChunk = new Promise((resolve) => (arrive = resolve));
    const { onProgress, replaced, load } = await setup();
    offline(true);
    load('dead');
    expect({ replaced, progress: lastProgress(onProgress) }).toEqual({ replaced: [], progress: 100 });

    await act(async () => arrive());
    load('dead');
    expect([replaced.length, replaced[0]?.[0].startsWith('blob:'), lastProgress(onProgress)]).toEqual([1, true, 0]);
  });
});

describe('GameWebView (web): the error page in the frame', () => {
  it.each([
    ['offline', true, 'offline'],
    ['online', false, 'unreachable'],
  ])('shows it in place of a page of its own site that failed %s, from a blob: copy, in the frame\'s entry', async (_name, isOffline, kind) => {
    const { onProgress, iframe, replaced, load } = await setup();
    offline(isOffline);
    load('dead');

    expect(replaced).toEqual([[expect.stringMatching(new RegExp(`^blob:http://localhost/\\d+#kind=${kind}&wait=\\d+&url=${encodeURIComponent(GAME_URL)}$`)), false]]);
    const blob = blobs[Number(/^blob:http:\/\/localhost\/(\d+)/.exec(replaced[0]![0])![1]) - 1]!;
    expect(blob.type).toBe('text/html');
    expect(await textOf(blob)).toMatch(/^<!DOCTYPE html>.*id="network-error"/is);
    // The frame's own address stays: the page took the frame's entry.
    expect(iframe.getAttribute('src')).toBe(GAME_URL);
    expect(onProgress.mock.calls).toEqual([[0], [0]]);
    // Loaded, the error page lifts the loading screen.
    load('error');
    expect(lastProgress(onProgress)).toBe(100);
  });

  it('lifts the loading screen on the error page in a browser without the Navigation API too', async () => {
    const { onProgress, load } = await setup();
    offline(true);
    load('dead');
    load('plain error');
    expect(lastProgress(onProgress)).toBe(100);
  });

  it('reports to the onProgress of its last render', async () => {
    const { onProgress, load, rerender } = await setup();
    const later = jest.fn();
    rerender(later);
    offline(true);
    load('dead');
    // The first at mount; the second's at its own effect and at the failure.
    expect([onProgress.mock.calls, later.mock.calls]).toEqual([[[0]], [[0], [0]]]);
  });

  it('keeps one blob: page for every failure, each with its own fragment', async () => {
    const { replaced, load, errorPage } = await setup();
    offline(true);
    load('dead');
    load('error');
    errorPage.navigate(GAME_URL);
    await settle();
    load('dead');
    const pages = replaced.filter(([url]) => url.startsWith('blob:')).map(([url]) => url.split('#'));
    expect(pages).toHaveLength(2);
    expect(pages[1]![0]).toBe(pages[0]![0]);
    // The same error pages throughout: the second failure in a row waits twice as long.
    expect(pages.map(([, fragment]) => /wait=(\d+)/.exec(fragment!)?.[1])).toEqual(['5000', '10000']);
  });

  it("makes the error page's retry itself, as a replace the page's watcher lets through, then shows the game", async () => {
    const { onProgress, replaced, load, errorPage, ref } = await setup();
    offline(false);
    load('dead');
    load('error');
    // The page's own navigation to what failed (its timer, `online`, the button): held, and made by the app.
    expect(errorPage.navigate(GAME_URL)).toBe(true);
    await settle();
    expect(replaced.slice(1)).toEqual([[GAME_URL, false]]);
    // Anything else it asks for is not a retry: the page's own navigation, not held.
    expect(errorPage.navigate('http://localhost/elsewhere')).toBe(false);

    load('game');
    expect(lastProgress(onProgress)).toBe(100);
    // The game's page is watched again: a link goes as it does on any page.
    act(() => ref.current!.load(`${GAME_URL}table/7`));
    expect(replaced).toHaveLength(2);
  });

  it.each([
    ['another page of the site', `${GAME_URL}table/7`],
    ['the address that failed', GAME_URL],
  ])("loads the app's own address (a link, a held navigation's answer) over the error page in its entry: %s", async (_name, address) => {
    const { iframe, replaced, load, ref } = await setup();
    offline(true);
    load('dead');
    load('error');
    act(() => ref.current!.load(address));
    await settle();
    // Once, and not held back as the page's retry.
    expect(replaced.slice(1)).toEqual([[address, false]]);
    expect(iframe.getAttribute('src')).toBe(GAME_URL);
  });

  it.each([
    ['another origin the app loaded', 'https://ads.example.net/offer'],
    ['the game page itself', null],
  ])('shows no error page for a page it cannot read from %s, or can read', async (_name, address) => {
    const { onProgress, ref, replaced, load } = await setup();
    load('game');
    if (address !== null) {
      act(() => ref.current!.load(address));
      load('dead');
    }
    expect(replaced).toEqual([]);
    expect(lastProgress(onProgress)).toBe(100);
  });

  it("retries the address the game's page went to by script, not its first one, nor a frame's inside it", async () => {
    const { game, replaced, load } = await setup();
    const navigate = navigationOf(game);
    // An ad's frame already in the page when it loads.
    const ad = game.document.createElement('iframe');
    game.document.body.appendChild(ad);
    const adNavigate = navigationOf(ad.contentWindow!);
    load('game');

    expect(navigate(`${GAME_URL}lobby`)).toBe(false);
    // Held for the policy: it is not where the page goes.
    expect(navigate('tel:+15550100')).toBe(true);
    expect(adNavigate('http://localhost/ads/next')).toBe(false);
    // Watched like the page: its navigation elsewhere is held for the policy.
    expect(adNavigate('tel:+15550199')).toBe(true);
    offline(true);
    load('dead');
    expect(replaced[0]?.[0]).toContain(`&url=${encodeURIComponent(`${GAME_URL}lobby`)}`);
  });
});

describe('GameWebView (web): the handle and the page leaving', () => {
  it('watches a page once, however often its load is reported', async () => {
    const { game, load, policy } = await setup();
    const consult = jest.spyOn(policy, 'consult').mockImplementation(() => {});
    const navigate = navigationOf(game);
    load('game');
    load('game');
    navigate('tel:+15550100');
    expect(consult.mock.calls.map(([request]) => request)).toEqual([{ url: 'tel:+15550100', isTopFrame: true, hasGesture: false }]);
  });

  it('sets the frame to the app\'s load before any page has loaded, and has no back key to take', async () => {
    const { iframe, ref } = await setup();
    act(() => ref.current!.load(`${GAME_URL}table/7`));
    expect(iframe.getAttribute('src')).toBe(`${GAME_URL}table/7`);
    expect(ref.current!.goBack()).toBe(false);
  });

  it("covers the game again when its page leaves, not when an ad's frame does", async () => {
    const { onProgress, game, load } = await setup();
    load('game');
    const ad = game.document.createElement('iframe');
    game.document.body.appendChild(ad);
    act(() => void ad.contentWindow!.dispatchEvent(new Event('pagehide')));
    expect(lastProgress(onProgress)).toBe(100);
    act(() => void game.dispatchEvent(new Event('pagehide')));
    expect(lastProgress(onProgress)).toBe(0);
  });

  it("gives the site's script to each page of the game's frame, not to the frames inside it", async () => {
    const messaging: WebViewMessaging = { script: () => 'window.bridged = (window.bridged || 0) + 1', receive: jest.fn() };
    const { game, load } = await setup({ messaging });
    const ad = game.document.createElement('iframe');
    game.document.body.appendChild(ad);
    load('game');
    expect([(game as { bridged?: number }).bridged, (ad.contentWindow as { bridged?: number }).bridged]).toEqual([1, undefined]);
  });

  it("drops the site's answers to a page that has left", async () => {
    const messaging: WebViewMessaging = { script: () => '', receive: jest.fn() };
    const { game, load } = await setup({ messaging });
    load('game');
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: '{"call":1}', origin: 'http://localhost', source: game })));
    const page = jest.mocked(messaging.receive).mock.calls[0]![1];
    const current = [page.isCurrent()];
    act(() => void game.dispatchEvent(new Event('pagehide')));
    current.push(page.isCurrent());
    expect(current).toEqual([true, false]);
  });

  it("keeps a page's calls through its route changes, and drops them when its document goes", async () => {
    const messaging: WebViewMessaging = { script: () => '', receive: jest.fn() };
    const { game, load } = await setup({ messaging });
    load('game');
    act(() => void window.dispatchEvent(new MessageEvent('message', { data: '{"call":1}', origin: 'http://localhost', source: game })));
    const page = jest.mocked(messaging.receive).mock.calls[0]![1];
    const current = [];
    for (const change of [() => game.history.pushState({}, '', '/game/table/3'), () => game.history.replaceState({}, '', '/game/?table=3'), () => (game.location.hash = '#table-3')]) {
      act(change);
      current.push(page.isCurrent());
    }
    act(() => void game.dispatchEvent(new Event('pagehide')));
    current.push(page.isCurrent());
    expect(current).toEqual([true, true, true, false]);
  });

  it('reports nothing once it is gone', async () => {
    const { onProgress, iframe } = await setup();
    act(() => root!.unmount());
    root = undefined;
    onProgress.mockClear();
    iframe.dispatchEvent(new Event('load'));
    expect(onProgress).not.toHaveBeenCalled();
  });
});
