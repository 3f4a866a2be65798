import { act, type ReactNode } from 'react';

import {
  createNavigationPolicy,
  type NavigationDecision,
  type NavigationPolicy,
  type NavigationRequest,
  type UrlLauncher,
} from '@/game/navigation/navigation-policy';

import { GameWebView } from './web-view';

// The preview fetches the error page's chunk with import(), which jest's module VM cannot run.
jest.mock('@/platform/network-error/load-error-pages', () => ({
  loadErrorPages: async () => jest.requireActual('@/platform/network-error/error-pages'),
}));

// The preview's own foreground rule, not the setup's mock of it.
const { isForeground } = jest.requireActual<typeof import('@/platform/app-state')>('@/platform/app-state');

// Tell React that updates here are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships without type declarations here; only these two calls are used.
type Root = { render: (node: ReactNode) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

const GAME_URL = 'https://games.example.com/game/pachisi/';

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
});

// jsdom marks only the events it fires itself as trusted, as a browser marks
// only the user's own; a tap here is a click fired as jsdom fires its own.
type Impl = { isTrusted: boolean; _dispatch: (event: Impl) => boolean };
const implOf = (wrapper: object): Impl => {
  const symbol = Object.getOwnPropertySymbols(wrapper).find((s) => s.description === 'impl');
  if (!symbol) throw new Error('jsdom keeps its implementation elsewhere now: update implOf');
  return (wrapper as Record<symbol, Impl>)[symbol]!;
};
function tap(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  implOf(event).isTrusted = true;
  implOf(element)._dispatch(implOf(event));
  return event;
}
function scriptClick(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  element.dispatchEvent(event);
  return event;
}

type Asked = ['consult' | 'newWindow', NavigationRequest];

/**
 * The stand-in on a page of its own: the iframe starts on about:blank, a
 * same-origin page whose document the test fills. With `answer`, the policy is
 * the real one but for consult and newWindow, which note the request and give
 * that answer; without it, the real policy throughout.
 */
function setup({ answer, clock }: { answer?: NavigationDecision; clock?: { now: number } } = {}) {
  const launcher: jest.Mocked<UrlLauncher> = {
    canLaunch: jest.fn(async (_text: string) => true),
    launch: jest.fn(async (_text: string) => {}),
    openTab: jest.fn(async (_url: string) => {}),
  };
  const real = createNavigationPolicy({
    launcher,
    gameUrl: GAME_URL,
    isForeground,
    now: clock && (() => clock.now),
  });
  const asked: Asked[] = [];
  const policy: NavigationPolicy =
    answer === undefined
      ? real
      : {
          ...real,
          consult: (request, done) => {
            asked.push(['consult', request]);
            done(answer);
          },
          newWindow: (request, done) => {
            asked.push(['newWindow', request]);
            done(answer);
          },
        };

  const container = document.createElement('div');
  document.body.appendChild(container);
  act(() => {
    root = createRoot(container);
    root.render(<GameWebView testID="game-web-view" url="about:blank" onProgress={() => {}} navigationPolicy={policy} />);
  });
  const iframe = container.querySelector('iframe')!;
  const game = iframe.contentWindow!;
  // jsdom opens no windows; the page's own window.open is this.
  const pageOpen = jest.fn((..._args: unknown[]) => null);
  game.open = pageOpen as typeof game.open;
  iframe.dispatchEvent(new Event('load'));
  // An ad's frame inside the game's page, same-origin like the demo's.
  const ad = game.document.createElement('iframe');
  game.document.body.appendChild(ad);
  ad.dispatchEvent(new Event('load'));

  const pages = { game: game.document, ad: ad.contentDocument! };
  const link = (where: keyof typeof pages, href: string, target = '') => {
    const page = pages[where];
    const a = page.createElement('a');
    a.href = href;
    if (target.startsWith('base:')) {
      const base = page.createElement('base');
      base.target = target.slice('base:'.length);
      page.head.appendChild(base);
    } else if (target !== '') {
      a.target = target;
    }
    a.textContent = href;
    page.body.appendChild(a);
    return a;
  };
  return { launcher, asked, iframe, game, ad: ad.contentWindow!, pageOpen, link };
}

const settle = () => act(async () => {});

describe('GameWebView (web): what it asks the policy', () => {
  it.each<[string, 'game' | 'ad', string, string, 'tap' | 'script', Asked | null]>([
    ['a tap on tel: in the game page', 'game', 'tel:+15550100', '', 'tap', ['consult', { url: 'tel:+15550100', isTopFrame: true, hasGesture: true }]],
    ["a script's click on tel: in the game page", 'game', 'tel:+15550100', '', 'script', ['consult', { url: 'tel:+15550100', isTopFrame: true, hasGesture: false }]],
    ['a tap on tel: in the ad', 'ad', 'tel:+15550199', '', 'tap', ['consult', { url: 'tel:+15550199', isTopFrame: false, hasGesture: true }]],
    ["a script's click on tel: in the ad", 'ad', 'tel:+15550199', '', 'script', ['consult', { url: 'tel:+15550199', isTopFrame: false, hasGesture: false }]],
    ['a tap on a new-window link in the ad', 'ad', 'https://ads.example.net/offer', '_blank', 'tap', ['newWindow', { url: 'https://ads.example.net/offer', isTopFrame: false, hasGesture: true }]],
    ["a script's click on a new-window link in the game page", 'game', 'https://games.example.com/lobby', '_BLANK', 'script', ['newWindow', { url: 'https://games.example.com/lobby', isTopFrame: true, hasGesture: false }]],
    ['a tap on a link in an ad whose base target is _blank', 'ad', 'https://ads.example.net/offer', 'base:_blank', 'tap', ['newWindow', { url: 'https://ads.example.net/offer', isTopFrame: false, hasGesture: true }]],
    ['a tap on a web link', 'game', 'https://example.com/', '', 'tap', null],
    ['a tap on a blob: receipt', 'game', 'blob:https://games.example.com/0c7e', '', 'tap', null],
    ['a tap on a link into a named frame', 'game', 'tel:+15550100', 'ad-frame', 'tap', null],
    ['a tap on a link into its own frame by name', 'game', 'tel:+15550100', '_self', 'tap', ['consult', { url: 'tel:+15550100', isTopFrame: true, hasGesture: true }]],
  ])('%s', (_name, where, href, target, how, expected) => {
    const { asked, link } = setup({ answer: 'cancel' });
    const a = link(where, href, target);
    const event = how === 'tap' ? tap(a) : scriptClick(a);
    expect(asked).toEqual(expected ? [expected] : []);
    // Held links must not go on in the browser meanwhile.
    expect(event.defaultPrevented).toBe(expected !== null);
  });

  it.each<[string, (page: Document) => MouseEvent]>([
    [
      'a tap the page handled itself',
      (page) => {
        const a = page.querySelector('a')!;
        a.addEventListener('click', (event) => event.preventDefault());
        return tap(a);
      },
    ],
    [
      'a middle-button click',
      (page) => {
        const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 1 });
        page.querySelector('a')!.dispatchEvent(event);
        return event;
      },
    ],
    ['a tap beside the links', (page) => tap(page.body)],
  ])('asks nothing for %s, and the page goes on as it would', (_name, click) => {
    const { asked, link, game } = setup({ answer: 'cancel' });
    link('game', 'tel:+15550100');
    const errors: unknown[] = [];
    game.addEventListener('error', (event) => errors.push(event.error));
    click(game.document);
    expect({ asked, errors }).toEqual({ asked: [], errors: [] });
  });

  it("counts a script's click inside the tap's own handler as the tap, and one a moment later as none", async () => {
    const { asked, link, game } = setup({ answer: 'cancel' });
    const now = link('game', 'tel:+15550100');
    const later = link('game', 'tel:+15550101');
    const button = game.document.createElement('button');
    button.addEventListener('click', () => {
      now.click();
      game.setTimeout(() => later.click());
    });
    game.document.body.appendChild(button);
    tap(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(asked.map(([, request]) => [request.url, request.hasGesture])).toEqual([
      ['tel:+15550100', true],
      ['tel:+15550101', false],
    ]);
  });

  it.each<[string, (page: Window) => unknown, NavigationRequest | null]>([
    ['an address of the site', (page) => page.open('https://games.example.com/lobby'), { url: 'https://games.example.com/lobby', isTopFrame: true, hasGesture: true }],
    ['a relative address', (page) => page.open('lobby.html', '_blank'), { url: 'http://localhost/lobby.html', isTopFrame: true, hasGesture: true }],
    ['no address', (page) => page.open(), { url: 'about:blank', isTopFrame: true, hasGesture: true }],
    ['an empty address', (page) => page.open(''), { url: 'about:blank', isTopFrame: true, hasGesture: true }],
    ['_self, the page itself', (page) => page.open('https://games.example.com/lobby', '_self'), null],
  ])('puts window.open with %s in a tap to the policy as a new window', (_name, open, expected) => {
    const { asked, game, pageOpen } = setup({ answer: 'cancel' });
    const button = game.document.createElement('button');
    let returned: unknown = 'not called';
    button.addEventListener('click', () => (returned = open(game)));
    game.document.body.appendChild(button);
    tap(button);
    expect(asked).toEqual(expected ? [['newWindow', expected]] : []);
    // The page gets no window back, as from the phone's engine.
    expect(returned).toBe(null);
    expect(pageOpen).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  it('puts window.open from a timer after the tap to the policy with no gesture', async () => {
    const { asked, game } = setup({ answer: 'cancel' });
    const button = game.document.createElement('button');
    button.addEventListener('click', () => game.setTimeout(() => game.open('https://ads.example.net/offer')));
    game.document.body.appendChild(button);
    tap(button);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(asked).toEqual([['newWindow', { url: 'https://ads.example.net/offer', isTopFrame: true, hasGesture: false }]]);
  });
});

describe('GameWebView (web): what it does with the answer', () => {
  it.each<[string, NavigationDecision, 'link' | 'window', string]>([
    ['a navigation answered cancel stays', 'cancel', 'link', 'about:blank'],
    ['a navigation answered with a fallback loads it', { load: 'https://games.example.com/app' }, 'link', 'https://games.example.com/app'],
    ['a new window answered cancel stays', 'cancel', 'window', 'about:blank'],
    ["a new window of the site's own page loads it", { load: 'https://games.example.com/lobby' }, 'window', 'https://games.example.com/lobby'],
  ])('%s', (_name, answer, kind, frameSrc) => {
    const { iframe, link } = setup({ answer });
    tap(kind === 'link' ? link('game', 'intent://x#Intent;end') : link('game', 'https://games.example.com/lobby', '_blank'));
    expect(iframe.getAttribute('src')).toBe(frameSrc);
  });
});

// The same links through the real policy: the rules the phone follows.
describe('GameWebView (web) under the navigation policy', () => {
  it.each([
    ["the site's own page", 'https://www.example.com/lobby', 'https://www.example.com/lobby', []],
    ['another site', 'https://ads.example.net/offer', 'about:blank', ['https://ads.example.net/offer']],
    ['a data: page', 'data:text/html,<h1>Sign in</h1>', 'about:blank', []],
  ])("opens a new window to %s from the ad: the game's frame, a new tab or nothing", async (_name, href, frameSrc, tabs) => {
    const { launcher, iframe, link } = setup();
    tap(link('ad', href, '_blank'));
    await settle();
    expect(iframe.getAttribute('src')).toBe(frameSrc);
    expect(launcher.openTab.mock.calls.map(([url]) => url)).toEqual(tabs);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['taps', 'tap', ['tel:+15550100', 'tel:+15550100']],
    ["a script's clicks", 'script', ['tel:+15550100']],
  ] as const)('launches tel: twice within the interval for two %s in the game page', async (_name, how, launched) => {
    const clock = { now: 1_000_000 };
    const { launcher, link } = setup({ clock });
    const a = link('game', 'tel:+15550100');
    for (let i = 0; i < 2; i += 1) {
      if (how === 'tap') tap(a);
      else scriptClick(a);
      await settle();
      clock.now += 1_000;
    }
    expect(launcher.launch.mock.calls.map(([text]) => text)).toEqual(launched);
  });

  it("launches nothing for a script's click on tel: in the ad", async () => {
    const { launcher, link, iframe } = setup();
    scriptClick(link('ad', 'tel:+15550199'));
    await settle();
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(launcher.launch).not.toHaveBeenCalled();
    expect(iframe.getAttribute('src')).toBe('about:blank');
  });

  it('asks no app while the preview tab is hidden, even on a tap', async () => {
    const visibility = jest.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    try {
      const { launcher, link } = setup();
      tap(link('game', 'tel:+15550100'));
      await settle();
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(launcher.launch).not.toHaveBeenCalled();
    } finally {
      visibility.mockRestore();
    }
  });

  it.each([
    ['an app takes it', true, ['upi://pay?pa=demo@upi']],
    ['no app takes it', false, []],
  ])('keeps the game where it is on a tap on upi: when %s', async (_name, taken, launched) => {
    const { launcher, link, iframe } = setup();
    launcher.canLaunch.mockResolvedValue(taken);
    tap(link('game', 'upi://pay?pa=demo@upi'));
    await settle();
    expect(launcher.launch.mock.calls.map(([text]) => text)).toEqual(launched);
    expect(iframe.getAttribute('src')).toBe('about:blank');
  });
});

describe('GameWebView (web) location', () => {
  // The browser then asks the user, or refuses the page at once, as the phone does.
  it.each([
    [undefined, "geolocation 'none'"],
    [false, "geolocation 'none'"],
    [true, 'geolocation'],
  ])('with geolocation %s, lets the game frame ask with allow=%j', (geolocation, allow) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const policy = createNavigationPolicy({
      launcher: { canLaunch: jest.fn(async () => false), launch: jest.fn(async () => {}), openTab: jest.fn(async () => {}) },
      gameUrl: 'https://example.com/game/',
      isForeground: () => true,
    });
    act(() => {
      root = createRoot(container);
      root.render(<GameWebView testID="game-web-view" url="about:blank" onProgress={() => {}} navigationPolicy={policy} geolocation={geolocation} />);
    });
    expect(container.querySelector('iframe')!.getAttribute('allow')).toBe(allow);
  });
});
