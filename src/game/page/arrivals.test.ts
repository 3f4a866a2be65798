import { createNavigationPolicy, type UrlLauncher } from '@/game/navigation/navigation-policy';
import { createSignInReturn, signInHandoffScript } from '@/game/navigation/sign-in-return';

import { createArrivals, firstRequest, followArrival, followArrivals, prepareSignInReturn, takeFirstRequest, type Arrival, type Arrivals } from './arrivals';

const GAME_URL = 'https://play.example.com/game/pachisi';
const link = (url: string): Arrival => ({ from: 'link', url });
const tap = (url: string): Arrival => ({ from: 'notification', url });

function setup(installed: string[] = []) {
  const calls: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: async (text) => {
      calls.push(`canLaunch ${text}`);
      return installed.includes(text);
    },
    launch: async (text) => void calls.push(`launch ${text}`),
    openTab: async (url) => void calls.push(`openTab ${url}`),
  };
  const policy = createNavigationPolicy({ launcher, gameUrl: GAME_URL, isForeground: () => true });
  const waiting: (() => void)[] = [];
  const effects = { load: (url: string) => void calls.push(`load ${url}`), whenForeground: (callback: () => void) => void waiting.push(callback) };
  return { policy, calls, effects, comeBack: () => waiting.splice(0).forEach((callback) => callback()) };
}

describe('the arrivals hub', () => {
  it('keeps what comes before the page, hands it over once, then passes each on as it comes', () => {
    const hub = createArrivals();
    hub.arrive(link('https://play.example.com/a'));
    expect(hub.takeEarly()).toEqual([link('https://play.example.com/a')]);
    expect(hub.takeEarly()).toEqual([]);
    hub.arrive(tap('https://play.example.com/b'));
    const seen: Arrival[] = [];
    const detach = hub.attach((arrival) => seen.push(arrival));
    hub.arrive(link('https://play.example.com/c'));
    detach();
    hub.arrive(link('https://play.example.com/d'));
    expect(seen).toEqual([tap('https://play.example.com/b'), link('https://play.example.com/c')]);
    expect(hub.takeEarly()).toEqual([link('https://play.example.com/d')]);
  });

  it("keeps a newer page's handler when an older page detaches after it", () => {
    const hub = createArrivals();
    const older: Arrival[] = [];
    const newer: Arrival[] = [];
    const detachOlder = hub.attach((arrival) => older.push(arrival));
    hub.attach((arrival) => newer.push(arrival));
    detachOlder();
    hub.arrive(link('https://play.example.com/a'));
    expect([older, newer, hub.takeEarly()]).toEqual([[], [link('https://play.example.com/a')], []]);
  });
});

describe('firstRequest', () => {
  it.each<[string, Arrival[], string, Arrival[]]>([
    // early arrivals, the first request, what is followed later
    ['nothing', [], GAME_URL, []],
    ['a link to the game site', [link('https://play.example.com/invite?ref=7')], 'https://play.example.com/invite?ref=7', []],
    ['a link to another page of the site', [link('https://pay.example.com/')], 'https://pay.example.com/', []],
    ['a link to another site', [link('https://evil.example/')], GAME_URL, []],
    ['a link read as the engine reads it', [link('https://evil.example\\@play.example.com/')], GAME_URL, []],
    ['a notification of the game site', [tap('https://play.example.com/bonus')], 'https://play.example.com/bonus', []],
    ['a notification of another site, followed later', [tap('https://news.example.org/')], GAME_URL, [tap('https://news.example.org/')]],
    ['the latest of two', [link('https://play.example.com/a'), tap('https://play.example.com/b')], 'https://play.example.com/b', []],
    ['the latest of two taps; the older is dropped', [tap('https://play.example.com/a'), tap('https://play.example.com/b')], 'https://play.example.com/b', []],
    ['a tap of another site before the latest link is dropped', [tap('https://news.example.org/'), link('https://play.example.com/a')], 'https://play.example.com/a', []],
    [
      'of two taps of other sites after a link, the latest',
      [link('https://play.example.com/a'), tap('https://news.example.org/1'), tap('https://news.example.org/2')],
      'https://play.example.com/a',
      [tap('https://news.example.org/2')],
    ],
    ['a link on another port', [link('https://play.example.com:8443/')], GAME_URL, []],
    ['a link with a trailing dot', [link('https://play.example.com./')], GAME_URL, []],
  ])('%s', (_name, early, url, later) => {
    const { policy } = setup();
    expect(firstRequest(early, policy, GAME_URL, null)).toEqual({ url, later });
  });
});

describe('followArrival', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  it.each<[string, Arrival, string[], string[]]>([
    // arrival, apps installed, what happens once the app is on screen
    ['a link to the game site loads in place', link('https://play.example.com/lobby'), [], ['load https://play.example.com/lobby']],
    ['a link to the site over http is ignored', link('http://play.example.com/lobby'), [], []],
    ['a link to another site is ignored', link('https://ads.example.net/'), [], []],
    ['a link of another scheme is ignored', link('tel:1'), ['tel:1'], []],
    ['a notification of the game site loads in place', tap('https://pay.example.com/card'), [], ['load https://pay.example.com/card']],
    ['a notification of another site opens the tab', tap('https://news.example.org/'), [], ['openTab https://news.example.org/']],
    [
      'a notification of a Play Store page opens the store app',
      tap('https://play.google.com/store/apps/details?id=a.b'),
      ['market://details?id=a.b'],
      ['canLaunch market://details?id=a.b', 'launch market://details?id=a.b'],
    ],
    ['a notification to a messenger goes to its app', tap('tg://resolve?domain=x'), ['tg://resolve?domain=x'], ['canLaunch tg://resolve?domain=x', 'launch tg://resolve?domain=x']],
    ['a notification of a script loads nothing', tap('javascript:alert(1)'), [], []],
    // A wallet is reached only from the page itself on a tap: the notification's tap is the player's.
    ['a notification to an identity wallet goes to its app', tap('openid4vp://authorize?x=1'), ['openid4vp://authorize?x=1'], ['canLaunch openid4vp://authorize?x=1', 'launch openid4vp://authorize?x=1']],
  ])('%s', async (_name, arrival, installed, outcome) => {
    const { policy, calls, effects, comeBack } = setup(installed);
    followArrival(arrival, policy, effects, null);
    await flush();
    // Links do not wait for the foreground; notifications do.
    if (arrival.from === 'notification') expect(calls).toEqual([]);
    comeBack();
    await flush();
    expect(calls).toEqual(outcome);
  });
});

describe('sign-in return links', () => {
  const SCHEME = 'com.example.pachisi';
  const ORIGINS = ['https://play.example.com'];
  const ONE_TIME = 'https://play.example.com/auth/finish?once=4f2a9c';
  const back = (nonce: string) => link(`${SCHEME}://signed-in?to=${encodeURIComponent(ONE_TIME)}&nonce=${nonce}`);
  const waiting = () => createSignInReturn({ scheme: SCHEME, origins: ORIGINS, randomBytes: (count) => new Uint8Array(count).fill(0xab), now: () => 0 });
  const NONCE = 'ab'.repeat(16);

  it("hands the value to the game's top page, then loads the return that carries it, once", () => {
    const { policy, calls, effects } = setup();
    const returns = waiting();
    const view = { current: { load: (url: string) => void calls.push(`load ${url}`), runInPage: (script: string) => void calls.push(`runInPage ${script}`) } };
    prepareSignInReturn(returns, view, ORIGINS);
    followArrival(back(NONCE), policy, effects, returns);
    followArrival(back(NONCE), policy, effects, returns);
    expect(calls).toEqual([`runInPage ${signInHandoffScript(NONCE, ORIGINS)}`, `load ${ONE_TIME}`]);
  });

  it('ignores one that started the app: no sign-in of this run waits for it', () => {
    const { policy } = setup();
    expect(firstRequest([back(NONCE)], policy, GAME_URL, waiting())).toEqual({ url: GAME_URL, later: [] });
  });

  it('ignores them with the return off', () => {
    const { policy, calls, effects } = setup();
    prepareSignInReturn(null, { current: { load: () => {}, runInPage: (script) => void calls.push(script) } }, ORIGINS);
    followArrival(back(NONCE), policy, effects, null);
    expect(firstRequest([back(NONCE)], policy, GAME_URL, null)).toEqual({ url: GAME_URL, later: [] });
    expect(calls).toEqual([]);
  });

  it("are a link's: a notification that carries one is not read for its address", () => {
    const { policy } = setup();
    const returns = waiting();
    returns.begin();
    expect(firstRequest([tap(back(NONCE).url)], policy, GAME_URL, returns)).toEqual({ url: GAME_URL, later: [tap(back(NONCE).url)] });
  });
});

describe("the page's first request from the hub", () => {
  let arrivals: Arrivals;
  beforeEach(() => (arrivals = createArrivals()));

  it.each<[string, Arrival[], string, Arrival[]]>([
    // waiting on the hub, the first request, what is followed later
    ['nothing waiting', [], GAME_URL, []],
    ['a link to the game site', [link('https://play.example.com/invite?ref=7')], 'https://play.example.com/invite?ref=7', []],
    ['a notification of another site', [tap('https://news.example.org/')], GAME_URL, [tap('https://news.example.org/')]],
  ])('%s', (_name, early, url, later) => {
    const { policy } = setup();
    early.forEach(arrivals.arrive);
    expect(takeFirstRequest(arrivals, policy, GAME_URL, null)).toEqual({ url, later });
    // Taken once: the next page starts from the game's address.
    expect(arrivals.takeEarly()).toEqual([]);
  });

  it('does not ask the policy when nothing is waiting (it is loaded at its first use)', () => {
    const ownSiteAddress = jest.fn(() => null);
    const newWindow = jest.fn();
    expect(takeFirstRequest(arrivals, { ownSiteAddress, newWindow }, GAME_URL, null)).toEqual({ url: GAME_URL, later: [] });
    expect(ownSiteAddress).not.toHaveBeenCalled();
  });
});

describe("the page's arrivals", () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let arrivals: Arrivals;
  beforeEach(() => (arrivals = createArrivals()));

  it('follows the taps left from before the page, then what waits, then each as it comes, until detached', async () => {
    const { policy, calls } = setup();
    const view = { current: { load: (url: string) => void calls.push(`load ${url}`), runInPage: () => {} } };
    arrivals.arrive(link('https://play.example.com/waiting'));
    const detach = followArrivals(arrivals, [tap('https://news.example.org/')], policy, view, null);
    arrivals.arrive(link('https://play.example.com/later'));
    await flush();
    detach();
    arrivals.arrive(link('https://play.example.com/after'));
    await flush();
    expect(calls).toEqual(['openTab https://news.example.org/', 'load https://play.example.com/waiting', 'load https://play.example.com/later']);
    // Kept for the next page.
    expect(arrivals.takeEarly()).toEqual([link('https://play.example.com/after')]);
  });

  it('loads nothing while there is no view, and the latest wins once one answers late', async () => {
    const { policy, calls } = setup();
    const view: { current: { load: (url: string) => void; runInPage: () => void } | null } = { current: null };
    const detach = followArrivals(arrivals, [], policy, view, null);
    arrivals.arrive(link('https://play.example.com/none'));
    view.current = { load: (url) => void calls.push(`load ${url}`), runInPage: () => {} };
    // The tap's answer comes after the link that followed it: the link stays.
    arrivals.arrive(tap('https://play.example.com/older'));
    arrivals.arrive(link('https://play.example.com/newer'));
    await flush();
    detach();
    expect(calls).toEqual(['load https://play.example.com/newer']);
  });

  it('takes the sign-in return it is given, in the links that follow', async () => {
    const { policy, calls } = setup();
    const origins = ['https://play.example.com'];
    const returns = createSignInReturn({ scheme: 'com.example.pachisi', origins, randomBytes: (count) => new Uint8Array(count).fill(0xab), now: () => 0 });
    const view = { current: { load: (url: string) => void calls.push(`load ${url}`), runInPage: () => {} } };
    const detach = followArrivals(arrivals, [], policy, view, returns);
    prepareSignInReturn(returns, view, origins);
    arrivals.arrive(link(`com.example.pachisi://signed-in?to=${encodeURIComponent('https://play.example.com/auth/finish')}&nonce=${'ab'.repeat(16)}`));
    await flush();
    detach();
    expect(calls).toEqual(['load https://play.example.com/auth/finish']);
  });
});
