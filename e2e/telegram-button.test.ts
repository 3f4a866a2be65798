import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { GAME_PATH, VIEWPORT, boxOf, gameFrame, startApp, waitForGame, type App, type Box } from './harness';

const BUTTON = 'telegram-button';
const TELEGRAM_URL = 'https://t.me/demo_pachisi_bot';
const SIZE = 56;
const FRAME_MARGIN = 16;

type Point = { x: number; y: number };

/** The button's top-left corner on the page, in whole pixels. */
async function place(page: Page): Promise<[number, number]> {
  const box = await boxOf(page, BUTTON);
  expect([box.width, box.height]).toEqual([SIZE, SIZE]);
  return [Math.round(box.x), Math.round(box.y)];
}

/**
 * Drags the button so that the dragged image's top-left corner ends at
 * `drop`: the pointer moves by the grab offset. The grab point is picked so
 * the pointer stays inside the window.
 */
async function dragTo(page: Page, drop: Point): Promise<void> {
  const box = await boxOf(page, BUTTON);
  const { width, height } = page.viewportSize() ?? VIEWPORT;
  const grab = { x: drop.x + SIZE / 2 < width ? SIZE / 2 : 5, y: drop.y + SIZE / 2 < height ? SIZE / 2 : 5 };
  await page.mouse.move(box.x + grab.x, box.y + grab.y);
  await page.mouse.down();
  await page.mouse.move(drop.x + grab.x, drop.y + grab.y, { steps: 8 });
  await page.mouse.up();
}

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/**
 * The box of the glyph's ink, in page pixels: the pixels of the button's white
 * face that are drawn darker, from a screenshot at `scale` device pixels per
 * page pixel. Only the face's middle is read, clear of the rounded corners.
 */
async function inkBox(page: Page, button: Box, scale: number): Promise<Box> {
  const inset = 8;
  const clip = { x: button.x + inset, y: button.y + inset, width: button.width - 2 * inset, height: button.height - 2 * inset };
  const png = PNG.sync.read(await page.screenshot({ clip, scale: 'device', animations: 'disabled' }));
  let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const i = (y * png.width + x) * 4;
      // Half-way from white to the glyph colour and darker.
      if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! > 3 * 255 - 200) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x + 1), Math.max(bottom, y + 1)];
    }
  }
  if (right < left) throw new Error('The button shows no glyph');
  return { x: clip.x + left / scale, y: clip.y + top / scale, width: (right - left) / scale, height: (bottom - top) / scale };
}

// Kept on the frame's window: a reload or another page would drop it.
const markFrame = async (page: Page) =>
  (await gameFrame(page)).evaluate(() => ((window as unknown as { mark: string }).mark = 'kept'));
const frameMark = async (page: Page) =>
  (await gameFrame(page)).evaluate(() => (window as unknown as { mark?: string }).mark);

describe('Telegram button in the browser', () => {
  let app: App;
  let context: BrowserContext;
  let page: Page;
  let pagesOpened: Page[];

  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  async function openApp() {
    ({ context, page } = await app.open());
    pagesOpened = [];
    context.on('page', (opened) => pagesOpened.push(opened));
  }
  afterEach(async () => {
    app.holds.clear();
    await context?.close();
  });

  describe('placing', () => {
    beforeEach(async () => {
      await openApp();
      await waitForGame(page);
    });

    it("sits at the frame's bottom-end corner until the first drag, through page loads", async () => {
      const frame = await boxOf(page, 'page-frame');
      const corner: [number, number] = [frame.x + frame.width - FRAME_MARGIN - SIZE, frame.y + frame.height - FRAME_MARGIN - SIZE];
      expect(await place(page)).toEqual(corner);

      // Progress reports and their rebuilds leave it where it is.
      await (await gameFrame(page)).click('#rules-link');
      await (await gameFrame(page)).waitForURL(`**${GAME_PATH}rules.html`);
      await waitForGame(page);
      expect(await place(page)).toEqual(corner);
    });

    it('settles every drop at its place against an edge', async () => {
      const drops: [number, number, [number, number]][] = [
        [50, 100, [28, 100]],
        [100, 50, [100, 28]],
        [60, 60, [60, 28]],
        [10, 20, [28, 28]],
        [380, 100, [344, 100]],
        [380, 30, [344, 56]],
        [300, 40, [300, 28]],
        [30, 700, [28, 700]],
        [150, 780, [28, 744]],
        [350, 790, [344, 744]],
        [390, 600, [344, 600]],
        [200, 400, [344, 400]],
        [100, -10, [100, 28]],
      ];
      const settled = [];
      for (const [x, y] of drops) {
        await dragTo(page, { x, y });
        settled.push([x, y, await place(page)]);
      }
      expect(settled).toEqual(drops);

      // Loading another page moves it no more than before the drags.
      await (await gameFrame(page)).click('#rules-link');
      await (await gameFrame(page)).waitForURL(`**${GAME_PATH}rules.html`);
      await waitForGame(page);
      expect(await place(page)).toEqual([100, 28]);
    });

    it('keeps the window size of the first drag when the window is resized later', async () => {
      await dragTo(page, { x: 50, y: 100 });
      expect(await place(page)).toEqual([28, 100]);

      await page.setViewportSize({ width: 600, height: 900 });
      // In 600 x 900 this drop would go to the top edge at (380, 28).
      await dragTo(page, { x: 380, y: 100 });
      expect(await place(page)).toEqual([344, 100]);
      // In 600 x 900 this one would stay on the left at (28, 780).
      await dragTo(page, { x: 30, y: 780 });
      expect(await place(page)).toEqual([28, 744]);
    });
  });

  describe('look', () => {
    it('centres the glyph on the button in both directions', async () => {
      const scale = 4;
      ({ context, page } = await app.open({ deviceScaleFactor: scale }));
      await waitForGame(page);
      await page.evaluate(() => document.fonts.ready);
      const button = await boxOf(page, BUTTON);
      const glyph = await boxOf(page, 'telegram-glyph');
      const ink = await inkBox(page, button, scale);

      // The glyph's own box is its size, 30, and so is most of its ink.
      expect([glyph.width, glyph.height]).toEqual([30, 30]);
      expect(ink.width).toBeGreaterThan(20);
      for (const box of [glyph, ink]) {
        expect(Math.abs(centre(box).x - centre(button).x)).toBeLessThanOrEqual(0.5);
        expect(Math.abs(centre(box).y - centre(button).y)).toBeLessThanOrEqual(0.5);
      }
    });
  });

  describe('pressing', () => {
    const corner: [number, number] = [VIEWPORT.width - FRAME_MARGIN - SIZE, VIEWPORT.height - FRAME_MARGIN - SIZE];
    it.each([
      { press: 'a click', move: 0, opens: 1, settles: corner },
      { press: 'a press that moves less than the drag threshold', move: 4, opens: 1, settles: corner },
      // Dropped at (308, 728): nearer the bottom than the right edge.
      { press: 'a press that moves past the drag threshold', move: 20, opens: 0, settles: [344, 744] },
    ])('$press opens the bot link $opens time(s) beside the game', async ({ move, opens, settles }) => {
      await openApp();
      await waitForGame(page);
      await markFrame(page);
      const [x, y] = await place(page);

      await page.mouse.move(x + SIZE / 2, y + SIZE / 2);
      await page.mouse.down();
      if (move) await page.mouse.move(x + SIZE / 2 - move, y + SIZE / 2, { steps: 4 });
      await page.mouse.up();

      if (opens) {
        const popup = pagesOpened[0] ?? (await context.waitForEvent('page'));
        await popup.waitForURL(TELEGRAM_URL);
        // A browsing context of its own, with no handle back on the game.
        expect(await popup.evaluate(() => window.opener)).toBeNull();
      }
      // Time for a late or second opening.
      await page.waitForTimeout(500);
      expect(pagesOpened.map((opened) => opened.url())).toEqual(Array(opens).fill(TELEGRAM_URL));
      // The game is untouched underneath.
      expect(page.url()).toBe(`${app.url}/`);
      expect((await gameFrame(page)).url()).toBe(app.gameUrl);
      expect(await frameMark(page)).toBe('kept');
      expect(await page.getByTestId('loading-screen').count()).toBe(0);
      expect(await place(page)).toEqual(settles);
    });

    it('responds above the loading screen', async () => {
      app.holds.set(GAME_PATH, 3_000);
      await openApp();
      await page.getByTestId('loading-screen').waitFor();

      const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId(BUTTON).click()]);
      await popup.waitForURL(TELEGRAM_URL);
      expect(await page.getByTestId('loading-screen').isVisible()).toBe(true);
      await waitForGame(page);
    });
  });

  describe('loading', () => {
    const scriptsOf = (pathnames: Iterable<string>) => [...pathnames].filter((name) => name.endsWith('.js'));
    const scriptText = (pathname: string) => fs.readFileSync(path.join(process.env.E2E_WEB_DIR ?? '', pathname), 'utf8');
    // Strings that only the button's own code and gesture-handler hold (its label is one of the app's texts, loaded first).
    const holdsButton = (text: string) => text.includes('telegram-glyph') || text.includes('react-native-gesture-handler');

    it("comes in a script of its own that the page fetches besides its first one", async () => {
      const html = scriptText('index.html');
      const first = scriptsOf(html.match(/(?<=<script src=")[^"]+/g) ?? []);
      expect(first).toHaveLength(1);
      expect(holdsButton(scriptText(first[0]!))).toBe(false);

      await openApp();
      await page.getByTestId(BUTTON).waitFor();
      const later = scriptsOf(app.requests.keys()).filter((name) => !first.includes(name));
      expect(later.filter((name) => holdsButton(scriptText(name)))).toHaveLength(1);
    });
  });
});
