// The app's own words in a browser set to the player's language, at the size
// of a small phone (360 × 640): each shipped language's texts fit their boxes,
// drawn in a font of their script; and the error page's way back to the game.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { BRAND_COLOUR } from '../src/config/brand';
import { errorPageIdentity } from '../src/platform/network-error/error-page';
import type { NetworkErrorKind } from '../src/platform/network-error/load-error-kinds';
import { SHIPPED } from '../src/texts/languages';
import { chooseTexts } from '../src/texts/texts';
import { GAME_PATH, gameFrame, saveScreenshot, startApp, waitForGame, type App } from './harness';
import { SCRIPT_FONT, scriptFontConfig } from './script-fonts';

const SMALL_PHONE = { width: 360, height: 640 };
const LOBBY = `${GAME_PATH}lobby.html`;
const LANGUAGES = Object.keys(SHIPPED);
const KINDS: NetworkErrorKind[] = ['offline', 'unreachable', 'insecure'];
const NAME = 'Pachisi Demo';

let app: App;
beforeAll(async () => {
  app = await startApp({ fontConfig: scriptFontConfig() });
});
afterAll(() => app?.close());

// Every element that shows text, and whether its text stays in its box and the box on the screen.
const overflows = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const problems: string[] = [];
    const elements = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.offsetParent !== null);
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      const name = element.id || element.getAttribute('data-kind') || element.textContent;
      if (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight) problems.push(`${name}: its text overflows its box`);
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) problems.push(`${name}: off the screen`);
    }
    return { shown: elements.length, problems };
  }, selector);

// The font that drew most of a node's glyphs, and any other but the browser's Latin one (spaces, full stops).
async function fontsOf(cdp: CDPSession, selector: string): Promise<{ most: string | undefined; others: string[] }> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const [most, ...rest] = [...fonts].sort((a, b) => b.glyphCount - a.glyphCount).map((font) => font.familyName);
  return { most, others: rest.filter((family) => family !== 'Open Sans') };
}

describe('the error page at 360 × 640', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await app.open({ viewport: SMALL_PHONE }));
  });
  afterAll(() => context.close());

  it.each(LANGUAGES)('in %s: each line and both buttons fit their boxes, in a font of the script', async (language) => {
    const { lang, dir, texts } = chooseTexts([language], null, NAME);
    const errorPage = errorPageIdentity(BRAND_COLOUR, { lang, dir, texts });
    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    for (const kind of KINDS) {
      // A new document each time: another fragment alone would not run the page again.
      await page.goto('about:blank');
      await page.goto(errorPage.address({ kind, url: `${app.url}${LOBBY}?table=12`, waitMs: 0, home: app.gameUrl }));
      await page.evaluate(() => document.fonts.ready);
      expect(await page.locator('html').evaluate((html) => [html.getAttribute('lang'), html.getAttribute('dir')])).toEqual([language, dir]);
      expect(await page.locator('p.line:visible').allTextContents()).toEqual([texts[kind]]);
      expect(await page.getByRole('button').allTextContents()).toEqual([texts.tryAgain, texts.backToGame]);
      expect(await overflows(page, 'p.line, #network-error-address, button')).toEqual({ shown: 4, problems: [] });
      for (const selector of [`p[data-kind="${kind}"]`, '#try-again', '#back-to-game']) {
        expect(await fontsOf(cdp, selector)).toEqual({ most: expect.stringMatching(SCRIPT_FONT[language]!), others: [] });
      }
    }
    await cdp.detach();
  });
});

describe('the loading screen at 360 × 640', () => {
  afterEach(() => app.holds.clear());

  it.each(LANGUAGES)('in %s: its label in the browser\'s language, in its box', async (language) => {
    app.holds.set(GAME_PATH, 5_000);
    const { context, page } = await app.open({ viewport: SMALL_PHONE, locale: `${language}-IN` });
    try {
      const label = page.getByTestId('loading-screen').getByText(chooseTexts([language], null, NAME).texts.loading, { exact: true });
      await label.waitFor();
      expect(await overflows(page, '[data-testid="loading-screen"] div[dir]')).toEqual({ shown: 1, problems: [] });
    } finally {
      await context.close();
    }
  });
});

describe("the preview's error page in the browser's language, and its way back to the game", () => {
  it.each<[string, string, string]>([
    // the browser's languages, the page's lang and dir, the screenshot
    ['en-IN', 'en ltr', 'error-page-en.png'],
    ['hi-IN', 'hi ltr', 'error-page-hi.png'],
    ['ur-PK', 'ur rtl', 'error-page-ur.png'],
  ])('%s: both controls; "Try again" retries the page, the second loads the start page and lifts the loading screen', async (locale, root, screenshot) => {
    const { context, page } = await app.open({ viewport: SMALL_PHONE, locale });
    try {
      await waitForGame(page);
      await page.waitForLoadState('networkidle');
      const { texts } = chooseTexts([locale], null, NAME);
      let refused = 0;
      await context.route(`**${LOBBY}`, (route) => void ((refused += 1), route.abort('connectionrefused')));
      await (await gameFrame(page)).locator('#lobby-link').click();
      await (await gameFrame(page)).locator('#network-error').waitFor();
      await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
      let frame = await gameFrame(page);
      expect(await frame.locator('html').evaluate((html) => `${html.getAttribute('lang')} ${html.getAttribute('dir')}`)).toBe(root);
      expect(await frame.locator('p.line:visible').allTextContents()).toEqual([texts.unreachable]);
      expect(await frame.getByRole('button').allTextContents()).toEqual([texts.tryAgain, texts.backToGame]);
      await saveScreenshot(page, screenshot);

      await frame.getByRole('button', { name: texts.tryAgain }).click();
      while (refused < 2) await page.waitForTimeout(50);
      await (await gameFrame(page)).locator('#network-error').waitFor();
      frame = await gameFrame(page);
      await frame.getByRole('button', { name: texts.backToGame }).click();
      await (await gameFrame(page)).locator('#lobby-link').waitFor();
      expect((await gameFrame(page)).url()).toBe(app.gameUrl);
      await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
      expect(refused).toBe(2);
    } finally {
      await context.close();
    }
  });

  it('on the start page itself: only "Try again"', async () => {
    const { context, page } = await app.open({ viewport: SMALL_PHONE, locale: 'ta-IN' });
    try {
      await waitForGame(page);
      await page.waitForLoadState('networkidle');
      await context.route(app.gameUrl, (route) => route.abort('connectionrefused'));
      await (await gameFrame(page)).evaluate((home) => location.assign(home), app.gameUrl);
      await (await gameFrame(page)).locator('#network-error').waitFor();
      const { texts } = chooseTexts(['ta-IN'], null, NAME);
      expect(await (await gameFrame(page)).getByRole('button').allTextContents()).toEqual([texts.tryAgain]);
    } finally {
      await context.close();
    }
  });
});

