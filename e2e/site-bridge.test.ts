import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Download, Frame, Page } from 'playwright-core';

import { DEMO_ENV, GAME_PATH, gameFrame, startApp, waitForGame, type App } from './harness';

const { exportWeb } = require('../test-support/web-export');

// The preview built with the site bridge on: the demo game's page calls the
// app through the browser's postMessage; an ad of another site gets nothing.
let app: App;
let root: string;
let context: BrowserContext;
let page: Page;
let game: Frame;
let downloads: Download[];

beforeAll(async () => {
  root = exportWeb({ env: { ...DEMO_ENV, SITE_BRIDGE: 'on' } });
  app = await startApp({ root });
}, 120_000);
afterAll(async () => {
  await app?.close();
  if (root) fs.rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  ({ context, page } = await app.open());
  // The other site: the same server under another host name, so another origin.
  await context.route(
    (url) => url.hostname === 'localhost',
    (route) => route.fulfill({ path: path.join(root, new URL(route.request().url()).pathname) }),
  );
  downloads = [];
  page.on('download', (download) => downloads.push(download));
  await waitForGame(page);
  game = await gameFrame(page);
  await game.locator('#app-version').filter({ hasText: 'version 1' }).waitFor();
});
afterEach(() => context.close());

const answer = () => game.locator('#app-answer').textContent();

async function tap(button: string, expected: string) {
  await game.click(button);
  await game.locator('#app-answer').filter({ hasText: expected }).waitFor();
}

it.each([
  // The preview has no push client: the call is taken and answered.
  ['#player-button', 'player: ok'],
  ['#sign-out-button', 'sign out: ok'],
  ['#bad-player-button', 'player: bad-player-id'],
  // Headless Chromium on Linux has no Web Share, and the preview says so.
  ['#invite-button', 'share: unavailable'],
])('%s answers %s', async (button, expected) => {
  await tap(button, expected);
  expect(await answer()).toBe(expected);
});

it.each([
  ['a file the page makes', '#statement-button', 'file: ok'],
  ['a blob: download link', '#statement-link', null],
])('saves %s as a download with its name and bytes, the game staying on its page', async (_case, control, expected) => {
  const link = await game.locator(control).getAttribute('href');
  const [download] = await Promise.all([page.waitForEvent('download'), game.click(control)]);
  if (expected) await game.locator('#app-answer').filter({ hasText: expected }).waitFor();
  // The browser would download the page's own blob: link itself; the app saves a copy of its own.
  expect(download.url()).not.toBe(link);
  expect(download.suggestedFilename()).toBe('statement-1042.txt');
  const file = await download.path();
  expect(fs.readFileSync(file, 'utf8')).toBe('Statement for player 1042\nTop-up 10.00 INR, order 1042\n');
  expect(game.url()).toBe(`${app.url}${GAME_PATH}`);
});

it.each([
  ['of another site', 'localhost', async () => {
    await game.click('#cross-site-ad-button');
    return game.locator('#cross-site-ad-frame');
  }],
  ["of the game's own site", '127.0.0.1', async () => {
    await game.evaluate(() => ((document.getElementById('ad-frame') as HTMLIFrameElement).src = 'app-ad.html'));
    return game.locator('#ad-frame');
  }],
])('gives an ad frame %s in the game page no object, no answer and no effect', async (_case, host, load) => {
  const ad = await (await (await load()).elementHandle())?.contentFrame();
  if (!ad) throw new Error('The ad frame has no page');
  await ad.locator('body[data-result]').waitFor();
  expect(new URL(ad.url()).hostname).toBe(host);
  expect(await ad.locator('body').getAttribute('data-result')).toBe('gameApp: none; answers: none');
  expect(downloads).toEqual([]);
  // The game's own page still may.
  await tap('#statement-button', 'file: ok');
  expect(downloads).toHaveLength(1);
});

// A script of the page that shares on its own, with no tap: in a loop it
// would put sheet after sheet over the game. Each of Playwright's element
// queries and evaluations counts as the user's activation in Chromium, so the
// page reports on the console until the test has its answers.
it('opens no share and saves no file for a script without a tap, and does on the tap that follows', async () => {
  const own = await app.open({
    initScript: () => {
      if (window.top === window) return;
      window.addEventListener('gameappready', () => {
        const app = (window as unknown as { gameApp: { share: (data: object) => Promise<object>; shareFile: (file: object) => Promise<object> } }).gameApp;
        void Promise.all([app.share({ text: 'gg' }), app.shareFile({ name: 'a.txt', data: new Uint8Array([97]) })]).then((answers) => {
          console.log(`untapped ${JSON.stringify(answers)}`);
        });
      });
    },
  });
  const saved: Download[] = [];
  own.page.on('download', (download) => saved.push(download));
  const untapped = await own.page.waitForEvent('console', { predicate: (line) => line.text().startsWith('untapped '), timeout: 20_000 });
  expect(JSON.parse(untapped.text().slice('untapped '.length))).toEqual([
    { ok: false, reason: 'no-tap' },
    { ok: false, reason: 'no-tap' },
  ]);
  expect(saved).toEqual([]);
  await waitForGame(own.page);
  const frame = await gameFrame(own.page);
  await frame.click('#statement-button');
  await frame.locator('#app-answer').filter({ hasText: 'file: ok' }).waitFor();
  expect(saved).toHaveLength(1);
  await own.context.close();
});

// A script that skips the page's check and posts the call itself, in the
// page script's own form: the app reads its own window's activation, which
// only a real input in the game's frame gives it.
it("refuses a file a script posts past the page's check without a tap, and takes it with one", async () => {
  const call = JSON.stringify({ id: 77, call: 'shareFile', args: { name: 'forged.txt', type: 'text/plain', data: 'Zm9yZ2Vk' } });
  const own = await app.open({
    initScript: () => {
      if (window.top === window) return;
      window.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"id":77')) console.log(`forged ${event.data}`);
      });
      window.addEventListener('gameappready', () => {
        window.parent.postMessage(JSON.stringify({ id: 77, call: 'shareFile', args: { name: 'forged.txt', type: 'text/plain', data: 'Zm9yZ2Vk' } }), '*');
      });
    },
  });
  const saved: Download[] = [];
  own.page.on('download', (download) => saved.push(download));
  const untapped = await own.page.waitForEvent('console', { predicate: (line) => line.text().startsWith('forged '), timeout: 20_000 });
  expect(JSON.parse(untapped.text().slice('forged '.length))).toEqual({ id: 77, ok: false, reason: 'no-tap' });
  expect(saved).toEqual([]);
  // Playwright's evaluation counts as the user's input in Chromium.
  const frame = await gameFrame(own.page);
  const [download] = await Promise.all([own.page.waitForEvent('download'), frame.evaluate((text) => window.parent.postMessage(text, '*'), call)]);
  expect(download.suggestedFilename()).toBe('forged.txt');
  await own.context.close();
});

describe('navigator.share', () => {
  const outcome = (data: object) =>
    game.evaluate((shared) => navigator.share(shared as ShareData).then(() => 'resolved', (error: Error) => `${error.name}: ${error.message}`), data);

  it('is provided where the page has none, goes to the app and fails as Web Share does', async () => {
    expect(await game.evaluate(() => typeof navigator.share)).toBe('function');
    expect(await outcome({ text: 'gg', url: 'javascript:alert(1)' })).toBe('TypeError: bad-share');
    expect(await outcome({ title: 'Pachisi', url: 'https://games.example.com/invite/1042' })).toBe('AbortError: unavailable');
    const [download, result] = await Promise.all([
      page.waitForEvent('download'),
      game.evaluate(() => navigator.share({ files: [new File(['win'], 'win.txt', { type: 'text/plain' })] }).then(() => 'resolved')),
    ]);
    expect([result, download.suggestedFilename()]).toEqual(['resolved', 'win.txt']);
  });

  it("is left as it is where the page has its own", async () => {
    const own = await app.open({
      initScript: () => {
        if (window.top === window) return;
        navigator.share = function pagesOwn() {
          return Promise.resolve();
        };
      },
    });
    await waitForGame(own.page);
    const frame = await gameFrame(own.page);
    await frame.locator('#app-version').filter({ hasText: 'version 1' }).waitFor();
    expect(await frame.evaluate(() => navigator.share.name)).toBe('pagesOwn');
    await own.context.close();
  });
});
