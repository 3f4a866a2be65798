// The game page of the exported Android bundle at the native boundary: what
// the first commit holds, and how it answers events sent as the phone sends them.
import { BRAND_COLOUR } from '../src/config/brand';
import { SETTINGS } from '../src/platform/web-view/settings';

import { boot, GAME_URL, moduleIds, webView, type Phone, type ShadowNode } from './phone';

// Applied by the library's JavaScript before it asks the native side, so it
// never reaches the native view.
const JS_ONLY = new Set(['originWhitelist']);

// Fabric carries colours as signed 32-bit ARGB.
const argb = (hex: string) => Number.parseInt(`ff${hex.slice(1)}`, 16) | 0;

const loadingScreens = (phone: Phone) => phone.findAll((node) => node.props.testID === 'loading-screen');

function sendProgress(phone: Phone, percent: number, view = webView(phone)) {
  // Android sends percent / 100 as a float.
  phone.dispatchEvent(view, 'topLoadingProgress', {
    url: GAME_URL,
    title: '',
    loading: percent < 100,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    progress: Math.fround(percent / 100),
  });
}

function sendRendererGone(phone: Phone, view = webView(phone)) {
  phone.dispatchEvent(view, 'topRenderProcessGone', {
    url: GAME_URL,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    didCrash: true,
  });
}

const webViews = (phone: Phone) => phone.findAll((node) => node.viewName === 'RNCWebView');
const restartLines = (phone: Phone) => phone.logs.filter((log) => log.text.startsWith('Web view renderer gone')).map((log) => log.text);

let lock = 0;
function requestNavigation(phone: Phone, url: string) {
  lock += 1;
  phone.dispatchEvent(webView(phone), 'topShouldStartLoadWithRequest', {
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: lock,
    navigationType: 'other',
    mainDocumentURL: GAME_URL,
    isTopFrame: true,
    hasTargetFrame: false,
  });
  return lock;
}

describe('first commit', () => {
  let phone: Phone;
  let first: ShadowNode[];
  beforeEach(async () => {
    phone = await boot();
    first = phone.commits[0]!;
  });

  it('holds the web view with the game address as its one source and the settings as native props', () => {
    const view = webView(phone, first);
    expect(view.props.newSource).toEqual({ uri: GAME_URL });
    const native = Object.fromEntries(Object.keys(SETTINGS).filter((key) => !JS_ONLY.has(key)).map((key) => [key, view.props[key]]));
    expect(native).toEqual(Object.fromEntries(Object.entries(SETTINGS).filter(([key]) => !JS_ONLY.has(key))));
    for (const unset of ['userAgent', 'applicationNameForUserAgent', 'cacheMode', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'mixedContentMode', 'forceDarkOn', 'minimumFontSize']) {
      expect(view.props).not.toHaveProperty(unset);
    }
    expect(view.props.messagingEnabled).toBe(false);
  });

  it('lays the loading screen over the web view: brand colour, logo, "Loading..."', () => {
    const screen = phone.byTestId('loading-screen', first);
    // The stack: the web view (in the library's container) below, the loading screen above.
    const stack = phone.find((node) => node.children.includes(screen), first);
    const [below, above] = stack.children;
    expect(above).toBe(screen);
    expect(webView(phone, [below!]).tag).toBe(webView(phone, first).tag);
    expect(screen.props).toMatchObject({ backgroundColor: argb(BRAND_COLOUR), position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    const logo = phone.find((node) => node.viewName === 'RCTImageView', [screen]);
    expect(logo.props.width).toBe(130);
    expect(logo.props.source).toEqual([expect.objectContaining({ uri: 'assets_images_logo' })]);
    expect(phone.text(screen)).toBe('Loading...');
  });

  it('puts the Telegram button in the floating-button slot in the next commit, above the body with the web view', async () => {
    // The button's modules load after this commit, so the game's request goes out sooner.
    const [, firstSlot] = phone.byTestId('page-frame', first).children;
    expect(phone.findAll((node) => node.props.testID === 'telegram-button', [firstSlot!])).toEqual([]);

    await phone.settle();
    const [body, slot, ...more] = phone.byTestId('page-frame', phone.commits[1]).children;
    expect(more).toEqual([]);
    expect(webView(phone, [body!]).tag).toBe(webView(phone, first).tag);
    const button = phone.byTestId('telegram-button', [slot!]);
    expect(button.props.accessibilityLabel).toBe('Open Telegram');
  });
});

it('follows progress 0, 50, 100 and the next page from 0 on the one web view node', async () => {
  const phone = await boot();
  const { tag } = webView(phone);
  const steps: [number, number][] = [];
  for (const percent of [0, 50, 100, 0, 100]) {
    sendProgress(phone, percent);
    await phone.settle();
    steps.push([percent, loadingScreens(phone).length]);
  }
  expect(steps).toEqual([[0, 1], [50, 1], [100, 0], [0, 1], [100, 0]]);
  // Every commit holds the same node, created once.
  expect(phone.commits.map((roots) => webView(phone, roots).tag)).toEqual(phone.commits.map(() => tag));
  expect(phone.created.get(tag)).toBe(1);
  expect(phone.commits.flatMap((roots) => phone.findAll((node) => node.viewName === 'RNCWebView', roots))).toHaveLength(phone.commits.length);
});

describe('navigation requests', () => {
  it.each([
    ['https://play.example.com/game/pachisi/room/2', true],
    ['about:blank', true],
    ['tel:+15550100', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('%s has its lock answered %s at once', async (url, answer) => {
    const phone = await boot();
    const id = requestNavigation(phone, url);
    // Before any task runs: the engine is blocked on this lock.
    expect(phone.callsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier').map((call) => call.args)).toEqual([[answer, id]]);
    await phone.settle();
  });

  it.each<[string, string[], string[][], string[]]>([
    // An installed app takes it: offered, opened, and the game stays.
    ['tel:+15550100', ['tel:+15550100'], [['canOpenURL', 'tel:+15550100'], ['openURL', 'tel:+15550100']], []],
    // No app takes it: the game stays where it is, no error page.
    ['upi://pay?pa=shop@bank', [], [['canOpenURL', 'upi://pay?pa=shop@bank']], []],
    // An intent link no app takes: its browser fallback is loaded in the game.
    [
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fplay.example.com%2Fscan;end',
      [],
      [['canOpenURL', 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fplay.example.com%2Fscan;end'], ['canOpenURL', 'zxing://scan/']],
      ['https://play.example.com/scan'],
    ],
  ])('held %s (apps for %j): linking sees %j, the web view loads %j', async (url, installed, linking, loads) => {
    const phone = await boot({ canOpen: (address) => installed.includes(address) });
    const { tag } = webView(phone);
    requestNavigation(phone, url);
    await phone.settle();

    expect(phone.callsOf('IntentAndroid').map((call) => [call.method, ...call.args])).toEqual(linking);
    expect(phone.commands).toEqual(loads.map((address) => ({ tag, command: 'loadUrl', args: [address] })));
    // The same one web view, on the game's address.
    expect(webView(phone).tag).toBe(tag);
    expect(webView(phone).props.newSource).toEqual({ uri: GAME_URL });
  });

  it('asks nothing while the app is in the background, and again once it is back', async () => {
    const phone = await boot({ canOpen: () => true });
    phone.setAppState('background');
    requestNavigation(phone, 'tel:+15550100');
    await phone.settle();
    expect(phone.callsOf('IntentAndroid')).toEqual([]);

    phone.setAppState('active');
    requestNavigation(phone, 'tel:+15550100');
    await phone.settle();
    expect(phone.callsOf('IntentAndroid').map((call) => call.method)).toEqual(['canOpenURL', 'openURL']);
  });
});

describe('new windows', () => {
  it.each<[string, string, string[], string[]]>([
    // what, address, loaded in the game's view, opened in the in-app browser tab
    ['the game site', 'https://play.example.com/game/pachisi/help', ['https://play.example.com/game/pachisi/help'], []],
    ['another subdomain of the site', 'https://pay.example.com/card', ['https://pay.example.com/card'], []],
    ['another site', 'https://ads.example.net/promo', [], ['https://ads.example.net/promo']],
  ])('of %s: %s loads %j, the tab opens %j', async (_what, url, loads, tabs) => {
    const phone = await boot();
    const { tag } = webView(phone);
    phone.dispatchEvent(webView(phone), 'topOpenWindow', { targetUrl: url });
    await phone.settle();

    expect(phone.commands).toEqual(loads.map((address) => ({ tag, command: 'loadUrl', args: [address] })));
    expect(phone.callsOf('ExpoWebBrowser', 'openBrowserAsync').map((call) => call.args[0])).toEqual(tabs);
    expect(phone.callsOf('ExpoWebBrowser', 'openBrowserAsync').map((call) => call.args[1])).toEqual(tabs.map(() => expect.objectContaining({ showTitle: false, createTask: false })));
  });
});

describe('renderer gone', () => {
  it('ten deaths in a row: each time a new view node, after pauses that grow to 30 s, and one log line', async () => {
    const phone = await boot();
    const tags = [webView(phone).tag];
    const pauses: number[] = [];
    for (let death = 1; death <= 10; death += 1) {
      sendProgress(phone, 40);
      await phone.settle();
      sendRendererGone(phone);
      await phone.settle();
      expect(loadingScreens(phone)).toHaveLength(1);
      if (webViews(phone).length === 0) {
        // Waiting out the pause: no view under the loading screen, one timer.
        const later = phone.laterTimers();
        expect(later).toHaveLength(1);
        pauses.push(later[0]!);
        await phone.passLaterTimers();
      } else pauses.push(0);
      const { tag } = webView(phone);
      expect(tags).not.toContain(tag);
      expect(phone.created.get(tag)).toBe(1);
      expect(webView(phone).props.newSource).toEqual({ uri: GAME_URL });
      tags.push(tag);
    }
    expect(pauses).toEqual([0, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000, 30_000]);
    expect(restartLines(phone).map((line) => line.match(/restart (\d+)/)?.[1])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(phone.commands).toEqual([]);
  });

  it('a replaced node changes nothing: not in the batch of its death, not later; the count starts again after a page loads', async () => {
    const phone = await boot();
    const replaced = webView(phone);
    // One batch from the phone, in one task: React has not yet committed the
    // new view when the dead one's late events come in.
    sendRendererGone(phone, replaced);
    sendProgress(phone, 100, replaced);
    await phone.settle();
    const healthy = webView(phone);
    expect(healthy.tag).not.toBe(replaced.tag);
    expect(loadingScreens(phone)).toHaveLength(1);
    expect(restartLines(phone)).toHaveLength(1);
    const nodesBefore = phone.created.size;

    // Later, from the node no longer on screen.
    sendRendererGone(phone, replaced);
    await phone.settle();
    expect(webView(phone).tag).toBe(healthy.tag);
    expect(phone.created.size).toBe(nodesBefore);
    expect(phone.laterTimers()).toEqual([]);
    expect(restartLines(phone)).toHaveLength(1);

    // Loaded to 100, the healthy view's next death restarts at once, as the first.
    sendProgress(phone, 100);
    await phone.settle();
    sendRendererGone(phone);
    await phone.settle();
    expect(webViews(phone)).toHaveLength(1);
    expect(webView(phone).tag).not.toBe(healthy.tag);
    expect(restartLines(phone).at(-1)).toMatch(/restart 1 at once/);
  });
});

describe('the public-suffix list', () => {
  const tldts = moduleIds((source) => /node_modules\/tldts(-core)?\//.test(source));
  const runs = (phone: Phone, upTo = phone.evaluated.length) => phone.evaluated.slice(0, upTo).filter((module) => tldts.has(module.id)).length;

  it('is evaluated once, at the first idle moment after the game first reports 100, and not again for a new window', async () => {
    expect(tldts.size).toBeGreaterThan(0);
    const phone = await boot();
    // Not before the first commit, with the web view's request in it.
    expect(runs(phone, phone.evaluatedAtCommit[0])).toBe(0);
    for (const percent of [10, 99]) {
      sendProgress(phone, percent);
      await phone.settle();
    }
    expect(runs(phone)).toBe(0);

    sendProgress(phone, 100);
    await phone.settle();
    const loaded = runs(phone);
    expect(loaded).toBe(tldts.size);

    // Another page, the game again, a new window to another site: it is there already.
    for (const percent of [20, 100]) {
      sendProgress(phone, percent);
      await phone.settle();
    }
    phone.dispatchEvent(webView(phone), 'topOpenWindow', { targetUrl: 'https://ads.example.net/promo' });
    await phone.settle();
    expect(phone.callsOf('ExpoWebBrowser', 'openBrowserAsync')).toHaveLength(1);
    expect(runs(phone)).toBe(loaded);
  });
});
