import type { BrowserContext, Frame, Page } from 'playwright-core';

import { GAME_PATH, gameFrame, requestCount, startApp, waitForGame, type App } from './harness';

type Opened = [url?: string, target?: string, features?: string][];

// Runs in the app before its scripts: the URL launcher's web stand-in opens
// addresses with window.open; note them instead of opening anything.
function spyOnWindowOpen() {
  if (window.top !== window) return;
  const w = window as unknown as { opened: Opened };
  w.opened = [];
  window.open = (...args: Parameters<typeof window.open>) => {
    w.opened.push(args.map((arg) => (arg === undefined ? arg : String(arg))) as Opened[number]);
    return null;
  };
}

// The same, and the browser opens the tab as well.
function noteWindowOpen() {
  if (window.top !== window) return;
  const w = window as unknown as { opened: Opened };
  w.opened = [];
  const open = window.open.bind(window);
  window.open = (...args: Parameters<typeof window.open>) => {
    w.opened.push(args.map((arg) => (arg === undefined ? arg : String(arg))) as Opened[number]);
    return open(...args);
  };
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: Opened }).opened);

type Session = { app: App; context: BrowserContext; page: Page; pagesOpened: number };

/**
 * One app per group, a fresh browser context per test, on the loaded game.
 * `realTabs`: window.open, still noted, opens real tabs, which the test can see load.
 */
function gameSession({ realTabs = false } = {}): Session {
  const session = { pagesOpened: 0 } as Session;
  beforeAll(async () => {
    session.app = await startApp();
  });
  afterAll(() => session.app?.close());

  beforeEach(async () => {
    ({ context: session.context, page: session.page } = await session.app.open({
      initScript: realTabs ? noteWindowOpen : spyOnWindowOpen,
    }));
    session.pagesOpened = 0;
    session.context.on('page', () => (session.pagesOpened += 1));
    await waitForGame(session.page);
    // A reload or another page in the frame would drop this mark.
    await (await gameFrame(session.page)).evaluate(() => ((window as unknown as { mark: string }).mark = 'kept'));
  });
  afterEach(() => session.context.close());
  return session;
}

describe('links on the game site in the browser', () => {
  const session = gameSession();

  it('keeps an https link in the game frame', async () => {
    const { page } = session;
    const frame = await gameFrame(page);
    await frame.click('#https-link');
    await frame.waitForURL('https://example.com/');
    await waitForGame(page);

    expect(await frame.locator('#title').textContent()).toBe('https://example.com/');
    expect(await opened(page)).toEqual([]);
    expect(session.pagesOpened).toBe(0);
  });

  it.each([
    ['#tel-link', 'tel:+15550100'],
    ['#mailto-link', 'mailto:support@example.com?subject=Pachisi'],
    ['#whatsapp-link', 'whatsapp://send?text=Join%20my%20Pachisi%20table'],
  ])('offers %s to the launcher and the frame stays on its page', async (link, address) => {
    const { app, page } = session;
    const frame = await gameFrame(page);
    const requestsBefore = requestCount(app, GAME_PATH);
    await frame.click(link);
    await page.waitForFunction(() => (window as unknown as { opened: Opened }).opened.length > 0, null, { timeout: 5_000 });
    // Time for a navigation the frame should not make.
    await page.waitForTimeout(300);

    expect(await opened(page)).toEqual([[address, '_blank', 'noopener']]);
    expect(frame.url()).toBe(app.gameUrl);
    expect(await frame.evaluate(() => (window as unknown as { mark?: string }).mark)).toBe('kept');
    expect(await page.getByTestId('loading-screen').count()).toBe(0);
    expect(requestCount(app, GAME_PATH)).toBe(requestsBefore);
  });

  it.each([
    ['with no UPI app, leaves the game as it was', true, []],
    ['with a UPI app, offers it to the launcher', false, [['upi://pay?pa=demo@upi&pn=Pachisi&am=25.00&cu=INR', '_blank', 'noopener']]],
  ])('"Pay with UPI" %s', async (_name, noApp, launched) => {
    const { app, page } = session;
    const frame = await gameFrame(page);
    if (noApp) await frame.check('#no-upi-app');
    const requestsBefore = requestCount(app, GAME_PATH);
    await frame.click('#pay-upi-button');
    // Time for the policy to decide, and for a navigation the frame should not make.
    await page.waitForTimeout(500);

    expect(await opened(page)).toEqual(launched);
    await expectGamePageKeptIn(session);
    expect(session.pagesOpened).toBe(0);
    expect(requestCount(app, GAME_PATH)).toBe(requestsBefore);
    expect(await frame.locator('#pay-upi-button').isVisible()).toBe(true);
  });

  // The site's own sign-in buttons, put into the demo page: none of them loads in the frame.
  it.each([
    ['a tapped link to Google', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=demo&response_type=code', 'tap'],
    ["a script sending the page to Apple's authorize", 'https://appleid.apple.com/auth/authorize?client_id=demo&response_type=code', 'script'],
  ])('opens %s in a new tab; the game frame stays on its page', async (_name, address, how) => {
    const { app, page } = session;
    const frame = await gameFrame(page);
    const requestsBefore = requestCount(app, GAME_PATH);
    if (how === 'tap') {
      await frame.evaluate((href) => {
        const link = document.createElement('a');
        link.id = 'sign-in-link';
        link.href = href;
        link.textContent = 'Continue with Google';
        document.body.prepend(link);
      }, address);
      await frame.click('#sign-in-link');
    } else {
      await frame.evaluate((href) => void (window.location.href = href), address);
    }
    await page.waitForFunction(() => (window as unknown as { opened: Opened }).opened.length > 0, null, { timeout: 5_000 });
    await page.waitForTimeout(300);

    expect(await opened(page)).toEqual([[address, '_blank', 'noopener']]);
    await expectGamePageKeptIn(session);
    expect(requestCount(app, GAME_PATH)).toBe(requestsBefore);
  });

  it('shows a receipt from a blob: address in the game frame, asking no app', async () => {
    const { page } = session;
    const frame = await gameFrame(page);
    await frame.click('#receipt-button');
    await frame.waitForURL(/^blob:/);
    await waitForGame(page);

    expect(await frame.locator('#receipt-line').textContent()).toBe('Top-up of 10.00 INR, order 1042');
    expect(await opened(page)).toEqual([]);
    expect(session.pagesOpened).toBe(0);
  });
});

async function adFrameOf({ page }: Session): Promise<Frame> {
  const ad = (await gameFrame(page)).childFrames().find((child) => child.name() === 'ad-frame');
  if (!ad) throw new Error('The game page has no ad frame');
  await ad.waitForLoadState('load');
  return ad;
}

/** The game page is the one it was: same address, not reloaded, no overlay. */
async function expectGamePageKeptIn({ app, page }: Session) {
  const frame = await gameFrame(page);
  expect(frame.url()).toBe(app.gameUrl);
  expect(await frame.evaluate(() => (window as unknown as { mark?: string }).mark)).toBe('kept');
  expect(await page.getByTestId('loading-screen').count()).toBe(0);
}

describe('an advertising frame inside the game page, in the browser', () => {
  const session = gameSession();

  async function expectGamePageKept() {
    await expectGamePageKeptIn(session);
    expect(session.pagesOpened).toBe(0);
  }
  const adFrame = () => adFrameOf(session);

  // A link in the game page loads an ad that, a second later, acts by script alone.
  it.each([
    ['sends its frame to tel:', '#ad-redirect-link', /ad\.html\?redirect=tel$/, 'body[data-redirected="tel:+15550199"]'],
    ['clicks its own tel: link (a.click())', '#ad-script-click-link', /ad\.html\?click=tel$/, 'body[data-clicked="ad-tel-link"]'],
  ])('launches nothing when a script in the ad %s with no tap', async (_name, link, adUrl, acted) => {
    const { app, page } = session;
    const requestsBefore = requestCount(app, GAME_PATH);
    await (await gameFrame(page)).click(link);
    const ad = await adFrame();
    await ad.waitForURL(adUrl);
    await ad.locator(acted).waitFor({ state: 'attached', timeout: 5_000 });
    // Time for a launch that should not happen.
    await page.waitForTimeout(500);

    expect(await opened(page)).toEqual([]);
    expect(ad.url()).toMatch(adUrl);
    await expectGamePageKept();
    expect(requestCount(app, GAME_PATH)).toBe(requestsBefore);
  });

  it('offers a tap on tel: in the ad to the launcher', async () => {
    const { app, page } = session;
    const ad = await adFrame();
    await ad.click('#ad-tel-link');
    await page.waitForFunction(() => (window as unknown as { opened: Opened }).opened.length > 0, null, { timeout: 5_000 });
    await page.waitForTimeout(300);

    expect(await opened(page)).toEqual([['tel:+15550199', '_blank', 'noopener']]);
    expect(ad.url()).toBe(`${app.url}${GAME_PATH}ad.html`);
    await expectGamePageKept();
  });

  it("offers the game page's own script navigation to upi:, which comes with no tap", async () => {
    const { page } = session;
    await (await gameFrame(page)).click('#pay-button');
    await page.waitForFunction(() => (window as unknown as { opened: Opened }).opened.length > 0, null, { timeout: 5_000 });

    expect(await opened(page)).toEqual([['upi://pay?pa=demo@upi&pn=Pachisi&am=10.00&cu=INR', '_blank', 'noopener']]);
    await expectGamePageKept();
  });
});

describe('new windows from the game page, in the browser', () => {
  const session = gameSession({ realTabs: true });

  it("opens the ad's new-window link to another site in a new tab; the game frame stays on the game", async () => {
    const { app, context } = session;
    const ad = await adFrameOf(session);
    const requestsBefore = requestCount(app, GAME_PATH);
    const tabOpened = context.waitForEvent('page', { timeout: 5_000 });
    await ad.click('#ad-window-link');
    const tab = await tabOpened;
    await tab.waitForLoadState('load');

    // Opened by the launcher's tab stand-in, not by the browser behind the page's back.
    expect(await opened(session.page)).toEqual([['https://example.com/club-offer', '_blank', 'noopener']]);
    expect(tab.url()).toBe('https://example.com/club-offer');
    expect(await tab.locator('#title').textContent()).toBe('https://example.com/club-offer');
    expect(ad.url()).toBe(`${app.url}${GAME_PATH}ad.html`);
    await expectGamePageKeptIn(session);
    expect(session.pagesOpened).toBe(1);
    expect(requestCount(app, GAME_PATH)).toBe(requestsBefore);
  });

  it("loads the site's own page from a new-window link in the game frame, no tab", async () => {
    const { app, page } = session;
    const frame = await gameFrame(page);
    await frame.click('#lobby-window-link');
    await frame.waitForURL(`${app.gameUrl}lobby.html`);
    await waitForGame(page);

    expect(await frame.locator('#title').textContent()).toBe('Lobby');
    expect(await opened(page)).toEqual([]);
    expect(session.pagesOpened).toBe(0);
  });
});
