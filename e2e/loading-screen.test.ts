import type { Page } from 'playwright-core';

import {
  GAME_PATH,
  boxOf,
  gameFrame,
  requestCount,
  saveScreenshot,
  startApp,
  waitForGame,
  type App,
} from './harness';

// Long enough to look at the loading screen while the game is held back.
const HOLD_MS = 2_000;

type FirstFrame = { loading: boolean; covers: boolean };

// Runs in the app before its scripts: notes what the first animation frame
// that has the web view in it shows over it.
function recordFirstFrame() {
  if (window.top !== window) return;
  const w = window as unknown as { firstGameFrame?: FirstFrame };
  const look = () => {
    const view = document.querySelector('[data-testid="game-web-view"]');
    if (!view) {
      requestAnimationFrame(look);
      return;
    }
    const overlay = document.querySelector('[data-testid="loading-screen"]');
    const a = view.getBoundingClientRect();
    const b = overlay?.getBoundingClientRect();
    w.firstGameFrame = {
      loading: Boolean(overlay),
      covers: Boolean(b && b.left <= a.left && b.top <= a.top && b.right >= a.right && b.bottom >= a.bottom),
    };
  };
  requestAnimationFrame(look);
}

async function loadingScreenLook(page: Page) {
  return page.getByTestId('loading-screen').evaluate((box) => {
    const img = box.querySelector('img');
    const [logo, gap, text] = [...box.children].map((child) => child.getBoundingClientRect());
    const textStyle = getComputedStyle(box.children[2]!);
    return {
      colour: getComputedStyle(box).backgroundColor,
      logoSrc: img?.getAttribute('src') ?? '',
      logoAspect: img && img.naturalWidth ? img.naturalHeight / img.naturalWidth : 0,
      logo: { width: logo!.width, height: logo!.height, centreX: logo!.left + logo!.width / 2 },
      gap: text!.top - logo!.bottom,
      gapBox: gap!.height,
      text: {
        content: box.children[2]!.textContent,
        colour: textStyle.color,
        size: textStyle.fontSize,
        weight: textStyle.fontWeight,
        centreX: text!.left + text!.width / 2,
      },
      // The group logo-gap-text is centred on the vertical axis.
      above: logo!.top - box.getBoundingClientRect().top,
      below: box.getBoundingClientRect().bottom - text!.bottom,
    };
  });
}

// The page the frame shows, read from the app's own window (same origin).
function framePage(page: Page) {
  return page.getByTestId('game-web-view').evaluate((iframe) => {
    const doc = (iframe as HTMLIFrameElement).contentDocument;
    return {
      path: doc?.location.pathname ?? '',
      title: doc?.getElementById('title')?.textContent ?? null,
      readyState: doc?.readyState ?? '',
    };
  });
}

describe('loading screen in the browser', () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());
  afterEach(() => app.holds.clear());

  it('covers the game from the first frame, in its colours, until the game page has loaded', async () => {
    app.holds.set(GAME_PATH, HOLD_MS);
    const { page } = await app.open({ initScript: recordFirstFrame });

    await page.getByTestId('loading-screen').waitFor();
    await page.waitForFunction(() => 'firstGameFrame' in window);
    expect(await page.evaluate(() => (window as unknown as { firstGameFrame: FirstFrame }).firstGameFrame)).toEqual({
      loading: true,
      covers: true,
    });
    // The game is still held back by the server.
    expect((await framePage(page)).title).toBeNull();

    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-testid="loading-screen"] img')?.complete);
    const look = await loadingScreenLook(page);
    expect(look).toMatchObject({
      colour: 'rgb(168, 24, 48)',
      logoSrc: expect.stringContaining('logo'),
      gap: 25,
      text: { content: 'Loading...', colour: 'rgb(255, 255, 255)', size: '20px', weight: '700' },
    });
    expect(look.logo.width).toBe(130);
    expect(look.logo.height).toBeCloseTo(130 * look.logoAspect, 0);
    expect(look.logo.centreX).toBeCloseTo(200, 0);
    expect(look.text.centreX).toBeCloseTo(200, 0);
    expect(Math.abs(look.above - look.below)).toBeLessThanOrEqual(1);
    const overlay = await boxOf(page, 'loading-screen');
    expect(overlay).toEqual(await boxOf(page, 'game-web-view'));
    await saveScreenshot(page, 'loading.png');

    await waitForGame(page);
    expect(await framePage(page)).toEqual({ path: GAME_PATH, title: 'Pachisi — demo table', readyState: 'complete' });
    await saveScreenshot(page, 'game.png');
  });

  it('comes back while another page of the site loads, and takes the taps meant for it', async () => {
    const { page } = await app.open();
    await waitForGame(page);
    const before = requestCount(app, `${GAME_PATH}index.html`);
    // Tag the frame element: a re-created web view would lose it.
    await page.getByTestId('game-web-view').evaluate((el) => el.setAttribute('data-kept', 'yes'));

    // Hold the new page's stylesheet: the page is there but has not loaded.
    app.holds.set(`${GAME_PATH}style.css`, HOLD_MS);
    await (await gameFrame(page)).click('#rules-link');
    await page.getByTestId('loading-screen').waitFor();
    await page.waitForFunction(() => {
      const doc = document.querySelector('iframe')?.contentDocument;
      return doc?.location.pathname.endsWith('/rules.html') && doc.getElementById('home-link');
    });
    expect((await framePage(page)).readyState).not.toBe('complete');

    // A tap on the overlay, right over the new page's link back home.
    const rules = await gameFrame(page);
    await rules.evaluate(() => {
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      document.addEventListener('click', () => (w.clicks += 1), true);
    });
    const link = await rules.locator('#home-link').boundingBox();
    if (!link) throw new Error('No link back home');
    const tap = { x: link.x + link.width / 2, y: link.y + link.height / 2 };
    await page.mouse.click(tap.x, tap.y);

    await waitForGame(page);
    expect(await framePage(page)).toEqual({ path: `${GAME_PATH}rules.html`, title: 'Rules', readyState: 'complete' });
    expect(await rules.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(0);
    expect(requestCount(app, `${GAME_PATH}index.html`)).toBe(before);

    // Without the overlay the same tap reaches the page.
    app.holds.clear();
    await page.mouse.click(tap.x, tap.y);
    await page.waitForFunction(() => document.querySelector('iframe')?.contentDocument?.location.pathname.endsWith('/index.html'));
    await waitForGame(page);
    expect(await page.getByTestId('game-web-view').getAttribute('data-kept')).toBe('yes');
  });

  it('never reloads the game on progress rebuilds: each page is requested once per navigation', async () => {
    const counts = () => [GAME_PATH, `${GAME_PATH}rules.html`, `${GAME_PATH}lobby.html`, '/'].map((p) => requestCount(app, p));
    const [game, rules, lobby, shell] = counts();
    const { page } = await app.open();
    await waitForGame(page);
    const frame = await gameFrame(page);
    for (const [from, to] of [
      ['#rules-link', 'rules.html'],
      ['#home-link', 'index.html'],
      ['#lobby-link', 'lobby.html'],
    ] as const) {
      await frame.click(from);
      await frame.waitForURL(`**/${to}`);
      await waitForGame(page);
    }
    // A while of nothing: a late reload would show here.
    await page.waitForTimeout(300);
    expect(counts()).toEqual([game! + 1, rules! + 1, lobby! + 1, shell! + 1]);
  });
});
