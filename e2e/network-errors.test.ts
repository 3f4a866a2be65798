import type { BrowserContext, Page } from 'playwright-core';

import { BRAND_COLOUR } from '../src/config/brand';
import { ERROR_LINES, errorPageIdentity } from '../src/platform/network-error/error-page';
import type { NetworkErrorKind } from '../src/platform/network-error/load-error-kinds';
import { GAME_PATH, gameFrame, requestCount, startApp, waitForGame, type App } from './harness';

const LOBBY = `${GAME_PATH}lobby.html`;

let app: App;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

// The error page alone as the phone's web view shows it: the top document, a data: address.
async function openErrorPage(data: { kind: NetworkErrorKind; url: string; waitMs: number }, offline = false) {
  const { context, page } = await app.open();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await context.setOffline(offline);
  await page.goto(errorPageIdentity(BRAND_COLOUR).address(data));
  return { context, page, dialogs };
}

const shownLines = (page: Page) => page.locator('#network-error p.line:visible').allTextContents();
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

describe('the network error page in the browser', () => {
  let context: BrowserContext | undefined;
  afterEach(() => context?.close());

  it.each(Object.entries(ERROR_LINES) as [NetworkErrorKind, string][])('for %s: the brand colour, the logo, one line and "Try again"', async (kind, line) => {
    let page: Page;
    ({ context, page } = await openErrorPage({ kind, url: `${app.url}${LOBBY}`, waitMs: 0 }));
    expect(await shownLines(page)).toEqual([line]);
    expect(await page.locator('#network-error-address').textContent()).toBe(`${app.url}${LOBBY}`);
    expect(await page.getByRole('button').allTextContents()).toEqual(['Try again']);
    const look = await page.evaluate(() => {
      const logo = document.querySelector<HTMLImageElement>('#network-error img')!;
      return { background: getComputedStyle(document.body).backgroundColor, logo: logo.naturalWidth, width: logo.getBoundingClientRect().width };
    });
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(BRAND_COLOUR.slice(i, i + 2), 16));
    expect(look).toEqual({ background: `rgb(${r}, ${g}, ${b})`, logo: 512, width: 130 });
  });

  it.each([
    `/game/pachisi/lobby.html?x="><img src=x onerror="window.ran=1;alert(1)">`,
    `/game/pachisi/lobby.html?x=</script><script>window.ran=1;alert(1)</script>`,
    `/game/pachisi/lobby.html?x=');window.ran=1;alert(1);('#kind=insecure&url=javascript:alert(1)`,
  ])('shows a hostile address as text and runs nothing of it: %s', async (pathname) => {
    let page: Page;
    let dialogs: string[];
    ({ context, page, dialogs } = await openErrorPage({ kind: 'unreachable', url: `${app.url}${pathname}`, waitMs: 0 }));
    expect(await page.locator('#network-error-address').textContent()).toBe(`${app.url}${pathname}`);
    expect(await shownLines(page)).toEqual([ERROR_LINES.unreachable]);
    expect(await page.locator('#network-error img, #network-error script').count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

  it('never loads an address that is not a web address, and runs none', async () => {
    let page: Page;
    let dialogs: string[];
    ({ context, page, dialogs } = await openErrorPage({ kind: 'offline', url: 'javascript:alert(document.domain)', waitMs: 50 }));
    expect(await page.locator('#network-error-address').textContent()).toBe('javascript:alert(document.domain)');
    await page.getByRole('button', { name: 'Try again' }).click({ force: true });
    await context.setOffline(true);
    await context.setOffline(false);
    await settle(page);
    expect(await page.locator('#network-error').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Try again' }).isDisabled()).toBe(true);
    expect(dialogs).toEqual([]);
  });

  it('waits while offline, then loads the failed address by itself, once, when the connection is back', async () => {
    const pathname = `${GAME_PATH}rules.html`;
    const before = requestCount(app, pathname);
    let page: Page;
    // Its own pause runs out while offline: it does not try then.
    ({ context, page } = await openErrorPage({ kind: 'offline', url: `${app.url}${pathname}`, waitMs: 100 }, true));
    await settle(page);
    expect(page.url().startsWith('data:')).toBe(true);
    const methods: string[] = [];
    page.on('request', (request) => methods.push(request.method()));
    const entries = await page.evaluate(() => history.length);
    await context.setOffline(false);
    await page.waitForURL(`${app.url}${pathname}`);
    await settle(page);
    expect(requestCount(app, pathname) - before).toBe(1);
    expect(methods.slice(0, 1)).toEqual(['GET']);
    // The retry replaced the error page: no way back to it.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it('tries by itself after its pause while online, once', async () => {
    const pathname = `${GAME_PATH}account.html`;
    const before = requestCount(app, pathname);
    let page: Page;
    ({ context, page } = await openErrorPage({ kind: 'unreachable', url: `${app.url}${pathname}`, waitMs: 300 }));
    expect(page.url().startsWith('data:')).toBe(true);
    await page.waitForURL(`${app.url}${pathname}`);
    await settle(page);
    expect(requestCount(app, pathname) - before).toBe(1);
  });
});

describe('the preview when its server cannot be reached', () => {
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => {
    ({ context, page } = await app.open());
    await waitForGame(page);
    // The error page's chunk comes at the first idle moment after start-up.
    await page.waitForLoadState('networkidle');
  });
  afterEach(() => context.close());

  const frameShows = async (selector: string) => (await gameFrame(page)).locator(selector).waitFor();
  const lobbyShows = async () => expect(await (await gameFrame(page)).locator('#title').textContent()).toBe('Lobby');

  it('shows the error page in the game frame; "Try again" offline stays on it; back online the page loads by itself, once', async () => {
    const before = requestCount(app, LOBBY);
    await context.setOffline(true);
    await (await gameFrame(page)).locator('#lobby-link').click();
    await frameShows('#network-error');
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
    const frame = await gameFrame(page);
    expect(await frame.locator('p.line:visible').allTextContents()).toEqual([ERROR_LINES.offline]);
    expect(await frame.locator('#network-error-address').textContent()).toBe(`${app.url}${LOBBY}`);

    await frame.getByRole('button', { name: 'Try again' }).click();
    await frameShows('#network-error');
    await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
    expect(requestCount(app, LOBBY)).toBe(before);

    await context.setOffline(false);
    await frameShows('#home-link');
    await lobbyShows();
    await settle(page);
    expect(requestCount(app, LOBBY) - before).toBe(1);
    expect(await page.getByTestId('loading-screen').count()).toBe(0);
  });

  it('says the site could not be reached when the browser is online, and "Try again" loads the page', async () => {
    await context.route(`**${LOBBY}`, (route) => route.abort('connectionrefused'));
    await (await gameFrame(page)).locator('#lobby-link').click();
    await frameShows('#network-error');
    const frame = await gameFrame(page);
    expect(await frame.locator('p.line:visible').allTextContents()).toEqual([ERROR_LINES.unreachable]);
    await context.unroute(`**${LOBBY}`);
    await frame.getByRole('button', { name: 'Try again' }).click();
    await frameShows('#home-link');
    await lobbyShows();
  });
});

describe("the preview's error page: its retries and the history it leaves", () => {
  let context: BrowserContext;
  let page: Page;
  beforeEach(async () => {
    ({ context, page } = await app.open());
    await waitForGame(page);
    await page.waitForLoadState('networkidle');
    // A session cookie the site set as SameSite=Strict.
    await context.addCookies([{ name: 'session', value: 'strict-1', url: app.url, sameSite: 'Strict' }]);
  });
  afterEach(() => context.close());

  const refuseLobby = () => context.route(`**${LOBBY}`, (route) => route.abort('connectionrefused'));
  const lobbyRequests = () => app.seen.filter(({ pathname }) => pathname === LOBBY);
  const errorPageShows = async () => (await gameFrame(page)).locator('#network-error').waitFor();
  const lobbyShows = async () => (await gameFrame(page)).locator('#title', { hasText: 'Lobby' }).waitFor();
  // The app seen by the system as gone to the background and back.
  const backAndForth = () =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });

  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    // how the page fails, what starts the retry
    ['the button', refuseLobby, async () => (await gameFrame(page)).getByRole('button', { name: 'Try again' }).click()],
    ['its timer', refuseLobby, async () => {}],
    ['the online event', () => context.setOffline(true), () => context.setOffline(false)],
    ['the app back in the foreground', refuseLobby, backAndForth],
  ])('a retry by %s sends the SameSite=Strict cookie, as the player\'s own load does', async (_name, fail, retry) => {
    await fail();
    const before = lobbyRequests().length;
    await (await gameFrame(page)).locator('#lobby-link').click();
    await errorPageShows();
    await context.unroute(`**${LOBBY}`);
    await retry();
    await lobbyShows();
    const retries = lobbyRequests().slice(before);
    expect(retries.at(-1)).toEqual({ pathname: LOBBY, cookie: 'session=strict-1', fetchSite: 'same-origin' });
  });

  it('after five failures and a recovery leaves the history of one load, and back never shows an error page', async () => {
    const entries = await (await gameFrame(page)).evaluate(() => history.length);
    // The error page of the failure with this pause (5, 10, 20, 40, 60 s for five in a row).
    const errorPageWaiting = async (pause: number) => {
      const deadline = Date.now() + 10_000;
      while (!(await gameFrame(page)).url().includes(`wait=${pause}&`)) {
        if (Date.now() > deadline) throw new Error(`No error page with a pause of ${pause} ms`);
        await page.waitForTimeout(50);
      }
      await (await gameFrame(page)).getByRole('button', { name: 'Try again' }).waitFor();
    };
    await refuseLobby();
    await (await gameFrame(page)).locator('#lobby-link').click();
    await errorPageWaiting(5_000);
    for (const pause of [10_000, 20_000, 40_000, 60_000]) {
      await (await gameFrame(page)).getByRole('button', { name: 'Try again' }).click();
      await errorPageWaiting(pause);
    }
    expect(await (await gameFrame(page)).evaluate(() => history.length)).toBe(entries + 1);
    await context.unroute(`**${LOBBY}`);
    await (await gameFrame(page)).getByRole('button', { name: 'Try again' }).click();
    await lobbyShows();
    expect(await (await gameFrame(page)).evaluate(() => history.length)).toBe(entries + 1);

    await (await gameFrame(page)).evaluate(() => history.back());
    await (await gameFrame(page)).locator('#lobby-link').waitFor();
    await settle(page);
    expect(await (await gameFrame(page)).locator('#network-error').count()).toBe(0);
    expect(await page.getByTestId('loading-screen').count()).toBe(0);
  });
});
