import type { BrowserContext, Page } from 'playwright-core';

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

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: Opened }).opened);

describe('links on the game site in the browser', () => {
  let app: App;
  let context: BrowserContext;
  let page: Page;
  let pagesOpened: number;

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    ({ context, page } = await app.open({ initScript: spyOnWindowOpen }));
    pagesOpened = 0;
    context.on('page', () => (pagesOpened += 1));
    await waitForGame(page);
    // A reload or another page in the frame would drop this mark.
    await (await gameFrame(page)).evaluate(() => ((window as unknown as { mark: string }).mark = 'kept'));
  });
  afterEach(() => context.close());

  it('keeps an https link in the game frame', async () => {
    const frame = await gameFrame(page);
    await frame.click('#https-link');
    await frame.waitForURL('https://example.com/');
    await waitForGame(page);

    expect(await frame.locator('#title').textContent()).toBe('https://example.com/');
    expect(await opened(page)).toEqual([]);
    expect(pagesOpened).toBe(0);
  });

  it.each([
    ['#tel-link', 'tel:+15550100'],
    ['#mailto-link', 'mailto:support@example.com?subject=Pachisi'],
    ['#whatsapp-link', 'whatsapp://send?text=Join%20my%20Pachisi%20table'],
  ])('offers %s to the launcher and the frame stays on its page', async (link, address) => {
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
});
