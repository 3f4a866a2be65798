import type { BrowserContext, Frame, Page } from 'playwright-core';

import { GAME_PATH, gameFrame, startApp, VIEWPORT, waitForGame, type App } from './harness';

// The demo site's account pages in the preview: what the browser does with
// a file input, a download, a form low on the page and a location request.
let app: App;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

beforeEach(async () => {
  ({ context, page } = await app.open());
  await waitForGame(page);
});
afterEach(() => context.close());

async function openFromTable(link: string, pathname: string): Promise<Frame> {
  const frame = await gameFrame(page);
  await frame.click(link);
  await frame.waitForURL(`${app.url}${GAME_PATH}${pathname}`);
  await waitForGame(page);
  return frame;
}

it('takes a photo of a document in the identity step and shows its name', async () => {
  const frame = await openFromTable('#identity-link', 'identity.html');
  expect(await frame.locator('#id-document').getAttribute('accept')).toBe('image/*');
  expect(await frame.locator('#id-document').getAttribute('capture')).not.toBeNull();
  await frame.locator('#id-document').setInputFiles({ name: 'passport.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
  expect(await frame.locator('#id-file-name').textContent()).toBe('passport.jpg');
});

it('downloads the statement as a file, and the game stays on its page', async () => {
  const frame = await openFromTable('#account-link', 'account.html');
  const [download] = await Promise.all([page.waitForEvent('download'), frame.click('#statement-link')]);
  expect(download.suggestedFilename()).toBe('pachisi-statement.pdf');
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).subarray(0, 5).toString()).toBe('%PDF-');
  expect(frame.url()).toBe(`${app.url}${GAME_PATH}account.html`);
});

it('scrolls the form at the bottom of a long page into view, and takes what is typed', async () => {
  const frame = await openFromTable('#sign-up-link', 'sign-up.html');
  const field = frame.locator('#sign-up-email');
  await field.click();
  const box = await field.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(VIEWPORT.height);
  expect(await frame.evaluate(() => document.activeElement?.id)).toBe('sign-up-email');
  await page.keyboard.type('player@example.com');
  await page.keyboard.press('Enter');
  expect(await frame.locator('#sign-up-answer').textContent()).toBe('Thanks, player@example.com');
});

// The demo deployment leaves the location off: refused even where the browser would allow it.
it('refuses the site a location with geolocation off', async () => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  const frame = await openFromTable('#account-link', 'account.html');
  await frame.click('#where-button');
  await frame.locator('#where-answer', { hasText: /^(Location refused|No location|You are at)/ }).waitFor();
  expect(await frame.locator('#where-answer').textContent()).toMatch(/^Location refused: /);
});
