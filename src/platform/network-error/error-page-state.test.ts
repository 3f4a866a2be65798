import { errorPageIdentity } from './error-page';
import { NO_ERROR_PAGE, afterAppLoad, afterFailure, afterHttpError, afterNavigation, afterProgress, afterRetryAsked, type ErrorPageState } from './error-page-state';

const FAILED = 'https://games.example.com/game/pachisi/lobby.html';
const OTHER = 'https://games.example.com/game/pachisi/bonus';
const PAGE = errorPageIdentity('#1F6FEB');
const page = (waitMs: number, url = FAILED) => PAGE.address({ kind: 'offline', url, waitMs });
const holding = (failures: number, shown = false): ErrorPageState => ({ phase: 'holding', failures, failed: FAILED, shown, gatewayError: null, appLoad: null, home: null });
const showing = (failures: number): ErrorPageState => ({ phase: 'showing', failures, failed: FAILED, shown: true, gatewayError: null, appLoad: null, home: null });
const retrying = (failures: number): ErrorPageState => ({ phase: 'retrying', failures, failed: FAILED, shown: true, gatewayError: null, appLoad: null, home: null });
const clear = (failures: number, shown = failures > 0): ErrorPageState => ({ phase: 'clear', failures, failed: null, shown, gatewayError: null, appLoad: null, home: null });

describe('a failed top page', () => {
  it.each([
    ['no error page yet', NO_ERROR_PAGE, holding(1), 5_000],
    ['the error page showing (its retry failed)', showing(1), holding(2, true), 10_000],
    ['the app\'s retry on its way', retrying(1), holding(2, true), 10_000],
    ['a retry on its way after 3 failures', clear(3), holding(4, true), 40_000],
  ])('with %s: holds the reports and loads the page with the next pause', (_, before, after, waitMs) => {
    expect(afterFailure(before, FAILED, 'offline', PAGE)).toEqual({ state: after, load: page(waitMs) });
  });

  it('gets one page when the failure is reported again before the page loads', () => {
    expect(afterFailure(holding(2), FAILED, 'insecure', PAGE)).toEqual({ state: holding(2), load: null });
  });

  it('gets its own page when another address fails while one is on its way', () => {
    expect(afterFailure(holding(1), OTHER, 'offline', PAGE)).toEqual({
      state: { phase: 'holding', failures: 2, failed: OTHER, shown: false, gatewayError: null, appLoad: null, home: null },
      load: page(10_000, OTHER),
    });
  });
});

describe('the way back to the game', () => {
  const HOME = 'https://games.example.com/game/pachisi/';
  const PARTNER = 'https://cashier.partner.example/pay?session=1';
  const offers = (url: string) => afterFailure(NO_ERROR_PAGE, url, 'unreachable', PAGE, HOME);
  const home = (url: string) => new URLSearchParams(offers(url).load!.split('#')[1]).get('home');

  it.each<[string, string, string | null]>([
    // the failed page, the start page it offers
    ["a partner's page", PARTNER, HOME],
    ["another page of the game's own site", `${HOME}lobby.html`, HOME],
    ['the start page with a query', `${HOME}?ref=push`, HOME],
    ['the start page itself', HOME, null],
    ['the start page at a part of it', `${HOME}#rules`, null],
  ])("for %s: the page offers %s", (_case, failed, offered) => {
    expect(offers(failed).state.home).toBe(offered);
    expect(home(failed)).toBe(offered);
  });

  it('is none without a start page', () => {
    expect(afterFailure(NO_ERROR_PAGE, PARTNER, 'unreachable', PAGE).state.home).toBeNull();
  });

  const shown = (failed: string): ErrorPageState => ({ ...offers(failed).state, phase: 'showing', shown: true });
  it.each<[string, ErrorPageState, string, boolean, string | null, ErrorPageState['phase']]>([
    // the page shown, the navigation, cancelled, the app's load, the phase after
    ['to the start page it offers: made by the app', shown(PARTNER), HOME, true, HOME, 'retrying'],
    ['to the failed page: still its retry', shown(PARTNER), PARTNER, true, PARTNER, 'retrying'],
    ['to the start page where it offers none: the policy\'s', { ...shown(PARTNER), home: null }, HOME, false, null, 'showing'],
    ['to the start page that failed: its retry', shown(HOME), HOME, true, HOME, 'retrying'],
    ['to the start page once a load is on its way: the policy\'s', { ...shown(PARTNER), phase: 'retrying' }, HOME, false, null, 'retrying'],
  ])('by the page, %s', (_case, before, url, intercept, retry, phase) => {
    const next = afterNavigation(before, url);
    expect([next.intercept, next.retry, next.state.phase]).toEqual([intercept, retry, phase]);
  });

  it('leaves the retries from the foreground with the failed page', () => {
    expect(afterRetryAsked(shown(PARTNER)).retry).toBe(PARTNER);
  });
});

describe('progress reports around the error page', () => {
  const ours = page(5_000);
  it.each<[string, ErrorPageState, number, string | null | undefined, ErrorPageState, boolean, boolean]>([
    // before, percent, page, after, reported, history dropped behind it
    // The engine's own error page, reported with the failed address: held.
    ['the engine page, 100', holding(1), 100, FAILED, holding(1), false, false],
    ['the engine page, 10', holding(1), 10, FAILED, holding(1), false, false],
    ['no address', holding(1), 100, null, holding(1), false, false],
    // The page before it, until the engine's page commits: held.
    ['the page before, 70', holding(1), 70, OTHER, holding(1), false, false],
    // A page the app loads while it is on its way (a link, a notification, a late policy answer): through.
    ['a page the app loads, starting', { ...holding(2), appLoad: OTHER }, 10, OTHER, { ...holding(2), phase: 'clear', failed: null }, true, false],
    ['a page the app loads, loaded', { ...holding(2), appLoad: OTHER }, 100, OTHER, NO_ERROR_PAGE, true, false],
    ['another page than the one the app loads', { ...holding(2), appLoad: OTHER }, 100, FAILED, { ...holding(2), appLoad: OTHER }, false, false],
    // The app's page: shown; at 100 nothing stays behind it.
    ['our page, 10', holding(1), 10, ours, showing(1), true, false],
    ['our page, 100', showing(1), 100, ours, showing(1), true, true],
    ['our page, 100, a retry on its way', retrying(1), 100, ours, retrying(1), true, true],
    // Our page never starts the count again, even while clear.
    ['our page while clear, 100', clear(3), 100, ours, clear(3), true, true],
    // Anything else once it shows: a retry or another load; the count stays until a page loads.
    ['a retry starting', retrying(2), 10, FAILED, clear(2), true, false],
    ['a retry loaded', clear(2), 100, FAILED, NO_ERROR_PAGE, true, true],
    ['another page loaded over it', showing(3), 100, OTHER, NO_ERROR_PAGE, true, true],
    ['a page loaded with no error page before', NO_ERROR_PAGE, 100, FAILED, NO_ERROR_PAGE, true, false],
    ['before any failure', NO_ERROR_PAGE, 40, FAILED, NO_ERROR_PAGE, true, false],
  ])('%s', (_, before, percent, url, after, report, forgetHistory) => {
    expect(afterProgress(before, percent, url, PAGE)).toEqual({ state: after, report, forgetHistory });
  });
});

describe('a load of the app\'s own', () => {
  it.each<[string, ErrorPageState, ErrorPageState]>([
    ['while its page is on its way: its reports will go through', holding(1), { ...holding(1), appLoad: OTHER }],
    ['while it shows: nothing to hold', showing(1), showing(1)],
    ['with no error page', NO_ERROR_PAGE, NO_ERROR_PAGE],
  ])('%s', (_, before, after) => {
    expect(afterAppLoad(before, OTHER)).toEqual(after);
  });

  it('is forgotten when another failure holds the reports', () => {
    expect(afterFailure({ ...holding(1), appLoad: OTHER }, OTHER, 'offline', PAGE).state.appLoad).toBeNull();
  });
});

describe('a retry asked for', () => {
  it.each<[string, ErrorPageState, ErrorPageState, string | null]>([
    ['error page showing: tries the failed address, once', showing(2), retrying(2), FAILED],
    ['page on its way: nothing yet', holding(1), holding(1), null],
    ['no error page', clear(2), clear(2), null],
    ['a failed address that is not a web address', { ...showing(1), failed: 'intent://pay#Intent;scheme=upi;end' }, { ...showing(1), failed: 'intent://pay#Intent;scheme=upi;end' }, null],
    ['a failed http address', { ...showing(1), failed: 'HTTP://games.example.com/' }, { ...retrying(1), failed: 'HTTP://games.example.com/' }, 'HTTP://games.example.com/'],
    ['a failed blob: address of the site', { ...showing(1), failed: 'blob:https://games.example.com/5e1f' }, { ...showing(1), failed: 'blob:https://games.example.com/5e1f' }, null],
    // The gateway's page again, which then failed: the error page's retry, not the gateway's.
    ['error page showing for a gateway page that failed on its retry', { ...showing(1), gatewayError: FAILED }, { ...retrying(1), gatewayError: FAILED }, FAILED],
  ])('from the foreground, %s', (_, before, after, retry) => {
    expect(afterRetryAsked(before)).toEqual({ state: after, retry });
    expect(afterRetryAsked(after).retry).toBeNull();
  });

  const CUT = `https://games.example.com/${'a'.repeat(2_500)}`;
  it.each<[string, ErrorPageState, string, ErrorPageState, boolean, string | null]>([
    // before, the navigation's address, after, cancelled, the app's load
    ['error page showing: its retry, made by the app', showing(1), FAILED, retrying(1), true, FAILED],
    ['a navigation elsewhere while it shows (a redirect of a link\'s load): the policy\'s', showing(1), OTHER, showing(1), false, null],
    ['the failed address with a fragment: not its retry', showing(1), `${FAILED}#x`, showing(1), false, null],
    ['a redirect of the app\'s retry to the same address: the policy\'s', retrying(1), FAILED, retrying(1), false, null],
    ['page on its way: the policy\'s', holding(1), FAILED, holding(1), false, null],
    ['no error page: the policy\'s', clear(1), FAILED, clear(1), false, null],
    ['a long address, retried as the page shows it cut', { ...showing(1), failed: CUT }, `${CUT.slice(0, 2_000)}%E2%80%A6`, { ...retrying(1), failed: CUT }, true, CUT],
  ])('by the page, %s', (_, before, url, after, intercept, retry) => {
    expect(afterNavigation(before, url)).toEqual({ state: after, intercept, retry });
  });
});

describe('a page the site\'s gateway answered with an error (a blank 502 from a CDN)', () => {
  const loaded = (state: ErrorPageState, url: string) => afterProgress(afterProgress(state, 10, url, PAGE).state, 100, url, PAGE).state;

  it.each<[number, string | null]>([
    [502, FAILED],
    [503, FAILED],
    [504, FAILED],
    [500, null],
    [404, null],
  ])('status %d: the foreground tries %s again', (status, retry) => {
    const state = loaded(afterHttpError(NO_ERROR_PAGE, FAILED, status), FAILED);
    const next = afterRetryAsked(state);
    expect(next).toEqual({ state: NO_ERROR_PAGE, retry });
    expect(afterRetryAsked(next.state).retry).toBeNull();
  });

  it('is not tried once another page is the view\'s', () => {
    const state = loaded(afterHttpError(NO_ERROR_PAGE, FAILED, 502), OTHER);
    expect(afterRetryAsked(state)).toEqual({ state: NO_ERROR_PAGE, retry: null });
  });

  it('leaves the page and the loading screen as the site sends them', () => {
    const state = afterHttpError(NO_ERROR_PAGE, FAILED, 502);
    expect(afterProgress(state, 100, FAILED, PAGE)).toEqual({ state, report: true, forgetHistory: false });
  });
});
