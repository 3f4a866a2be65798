import { AppState, type AppStateStatus } from 'react-native';

import { errorPageHtml, errorPageIdentity } from './error-page';
import { createErrorPages, type ErrorPages } from './error-pages';

const FAILED = 'https://games.example.com/game/pachisi/lobby.html';
const OTHER = 'https://games.example.com/game/pachisi/bonus';
const OFFLINE = { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
const PAGE = errorPageIdentity('#1F6FEB');

// One view's error page, with what it asked of its host in order; the failed
// page is the game's start page unless a test says otherwise.
function setup(home = FAILED) {
  const listeners: ((status: AppStateStatus) => void)[] = [];
  const removed: string[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    listeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => void removed.push(type) };
  });
  const calls: string[] = [];
  const pages = createErrorPages(() => ({
    // The page by what it carries; its markup is the same for every failure.
    showPage: (address) => void calls.push(`showPage ${PAGE.isErrorPage(address) ? address.slice(address.indexOf('#')) : address}`),
    load: (url) => void calls.push(`load ${url}`),
    forgetHistory: () => void calls.push('forgetHistory'),
    onProgress: (percent) => void calls.push(`onProgress ${percent}`),
    home,
  }), PAGE);
  const appState = (status: AppStateStatus) => listeners.forEach((listener) => listener(status));
  return { pages, calls, appState, listeners, removed };
}

const page = (waitMs: number, url = FAILED) => PAGE.address({ kind: 'offline', url, waitMs });
const shown = (kind: string, waitMs: number, url = FAILED) => `showPage #kind=${kind}&wait=${waitMs}&url=${encodeURIComponent(url)}`;

// The library's reports for a failure and the app's page that follows.
function failAndShow(pages: ErrorPages, url = FAILED, waitMs = 5_000) {
  pages.loadError({ url, ...OFFLINE });
  pages.progress(100, page(waitMs, url));
}

describe('the error pages of one view', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, (pages: ErrorPages) => void, string[]]>([
    ['a network failure: the loading screen back, then the page', (pages) => pages.loadError({ url: FAILED, ...OFFLINE }), ['onProgress 0', shown('offline', 5_000)]],
    ['the same failure twice: one page', (pages) => [1, 2].forEach(() => pages.loadError({ url: FAILED, ...OFFLINE })), ['onProgress 0', shown('offline', 5_000)]],
    ['a failure that is not the network\'s: none', (pages) => pages.loadError({ url: FAILED, code: -1, description: 'net::ERR_ABORTED' }), []],
    ['a failure without an address: none', (pages) => pages.loadError({ url: null, ...OFFLINE }), []],
    ['a failure given its kind', (pages) => pages.failed(FAILED, 'insecure'), ['onProgress 0', shown('insecure', 5_000)]],
  ])('%s', (_name, act, calls) => {
    const { pages, calls: seen } = setup();
    act(pages);
    expect(seen).toEqual(calls);
  });

  it.each<[string, (pages: ErrorPages) => void, AppStateStatus, string[]]>([
    // before the app comes back, the state it reports, what it asks of the view
    ['the page shows', (pages) => failAndShow(pages), 'active', [`load ${FAILED}`]],
    ['the page shows, the app goes away', (pages) => failAndShow(pages), 'background', []],
    ['the page on its way', (pages) => pages.loadError({ url: FAILED, ...OFFLINE }), 'active', []],
    ['the page shows, then the view was replaced', (pages) => (failAndShow(pages), pages.reset()), 'active', []],
    ['a gateway\'s blank error page', (pages) => (pages.httpError({ url: FAILED, statusCode: 502 }), pages.progress(100, FAILED)), 'active', [`load ${FAILED}`]],
    ['a gateway error without an address', (pages) => (pages.httpError({ url: null, statusCode: 502 }), pages.progress(100, FAILED)), 'active', []],
    ['the site\'s own error page', (pages) => (pages.httpError({ url: FAILED, statusCode: 500 }), pages.progress(100, FAILED)), 'active', []],
  ])('back in the foreground with %s', (_name, before, status, retries) => {
    const { pages, calls, appState } = setup();
    before(pages);
    calls.length = 0;
    appState(status);
    expect(calls.filter((call) => !call.startsWith('onProgress') && call !== 'forgetHistory')).toEqual(retries);
  });

  it('report the progress the loading screen is to show, and drop the history behind the page', () => {
    const { pages, calls } = setup();
    pages.progress(30, FAILED);
    pages.loadError({ url: FAILED, ...OFFLINE });
    pages.progress(100, FAILED); // the engine's own page: held
    pages.progress(100, page(5_000));
    expect(calls).toEqual(['onProgress 30', 'onProgress 0', shown('offline', 5_000), 'forgetHistory', 'onProgress 100']);
  });

  it('let a page the app loads meanwhile through', () => {
    const { pages, calls } = setup();
    pages.loadError({ url: FAILED, ...OFFLINE });
    pages.appLoads(OTHER);
    calls.length = 0;
    pages.progress(40, FAILED);
    pages.progress(40, OTHER);
    expect(calls).toEqual(['onProgress 40']);
  });

  it('cancel the page\'s own retry and load the address as the app\'s, after the view has its answer', async () => {
    const { pages, calls } = setup();
    failAndShow(pages);
    calls.length = 0;
    expect(pages.intercepts(OTHER)).toBe(false);
    expect(pages.intercepts(FAILED)).toBe(true);
    expect(calls).toEqual([]);
    await Promise.resolve();
    expect(calls).toEqual([`load ${FAILED}`]);
    // Once: a redirect of the app's retry is the policy's.
    expect(pages.intercepts(FAILED)).toBe(false);
  });

  it("offer the game's start page on a partner's page, which the app loads itself, while every retry goes to the failed page", async () => {
    const GAME = 'https://games.example.com/game/pachisi';
    const { pages, calls, appState } = setup(GAME);
    pages.loadError({ url: FAILED, ...OFFLINE });
    expect(calls).toEqual(['onProgress 0', `${shown('offline', 5_000)}&home=${encodeURIComponent(GAME)}`]);
    pages.progress(100, PAGE.address({ kind: 'offline', url: FAILED, waitMs: 5_000, home: GAME }));
    calls.length = 0;
    appState('active');
    expect(calls).toEqual([`load ${FAILED}`]);
    // Its retry failed; this time the player taps the way back.
    failAndShow(pages);
    pages.progress(100, PAGE.address({ kind: 'offline', url: FAILED, waitMs: 10_000, home: GAME }));
    calls.length = 0;
    expect(pages.intercepts(GAME)).toBe(true);
    await Promise.resolve();
    pages.progress(10, GAME);
    pages.progress(100, GAME);
    expect(calls).toEqual([`load ${GAME}`, 'onProgress 10', 'forgetHistory', 'onProgress 100']);
  });

  it("show the page they are given, in the player's language from the first", () => {
    const hindi = { lang: 'hi', dir: 'ltr' as const, texts: { offline: 'इंटरनेट कनेक्शन नहीं है।', unreachable: 'u', insecure: 'i', tryAgain: 'फिर से कोशिश करें', backToGame: 'b' } };
    const addresses: string[] = [];
    const pages = createErrorPages(() => ({ showPage: (address) => void addresses.push(address), load: () => {}, forgetHistory: () => {}, onProgress: () => {}, home: FAILED }), errorPageIdentity('#123456', hindi));
    pages.failed(FAILED, 'offline');
    const html = Buffer.from(addresses[0]!.split(',')[1]!.split('#')[0]!, 'base64').toString('utf8');
    expect(html).toBe(errorPageHtml('#123456', hindi));
  });

  it('stop listening to the app state when disposed', () => {
    const { pages, removed } = setup();
    expect(removed).toEqual([]);
    pages.dispose();
    expect(removed).toEqual(['change']);
  });
});
