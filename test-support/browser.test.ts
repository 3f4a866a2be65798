import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

const { findChromium, launchChromium } = require('./browser');
const { serveStatic } = require('./static-server');

type Server = { url: string; close: () => Promise<void> };

const BUNDLED = path.join(__dirname, '..', '.chromium');

describe('Chromium for the browser tests', () => {
  let bin: string;
  let empty: string;

  beforeAll(() => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-bin-'));
    empty = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-empty-'));
    fs.writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
    // Not executable: not a browser.
    fs.writeFileSync(path.join(empty, 'chromium'), '', { mode: 0o644 });
  });
  afterAll(() => {
    fs.rmSync(bin, { recursive: true, force: true });
    fs.rmSync(empty, { recursive: true, force: true });
  });

  it.each([
    ['the one on the PATH', () => ({ PATH: `${empty}${path.delimiter}${bin}` }), () => path.join(bin, 'chromium')],
    ['CHROMIUM_PATH before the PATH', () => ({ PATH: bin, CHROMIUM_PATH: '/bin/sh' }), () => '/bin/sh'],
  ])('takes %s', (_name, env, expected) => {
    expect(findChromium(env())).toEqual({ executablePath: expected(), bundled: false, env: {} });
  });

  it('refuses a CHROMIUM_PATH that does not exist, naming it', () => {
    expect(() => findChromium({ PATH: bin, CHROMIUM_PATH: '/no/such/chromium' })).toThrow('CHROMIUM_PATH is /no/such/chromium');
  });

  it('falls back to the bundled build, unpacked under the project with its own fonts', () => {
    const found = findChromium({ PATH: empty });
    expect(found.bundled).toBe(true);
    expect(path.dirname(path.dirname(found.executablePath))).toBe(BUNDLED);
    fs.accessSync(found.executablePath, fs.constants.X_OK);
    expect(fs.readFileSync(found.env.FONTCONFIG_FILE, 'utf8')).toContain(`<dir>${path.join(path.dirname(found.executablePath), 'fonts')}</dir>`);
  });

  describe('the bundled build, launched', () => {
    let browser: Browser;
    let site: Server;
    let other: Server;

    beforeAll(async () => {
      browser = await launchChromium({}, { PATH: empty });
      const root = fs.mkdtempSync(path.join(os.tmpdir(), 'browser-site-'));
      fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><span id="text" style="font: 40px sans-serif">Pachisi</span>');
      fs.writeFileSync(path.join(root, 'data.json'), '{"secret":1}');
      site = await serveStatic(root);
      other = await serveStatic(root);
    });
    afterAll(async () => {
      await browser?.close();
      await site?.close();
      await other?.close();
    });

    it('draws text in its bundled font, whatever the system has', async () => {
      const page = await browser.newPage();
      await page.goto(`${site.url}/index.html`);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument');
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#text' });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      expect(fonts.map((font) => font.familyName)).toEqual(['Open Sans']);
      expect((await page.locator('#text').boundingBox())?.width).toBeGreaterThan(100);
      await page.close();
    });

    it('keeps web security on: another origin without CORS headers is not readable', async () => {
      const page = await browser.newPage();
      await page.goto(`${site.url}/index.html`);
      const read = (url: string) =>
        page.evaluate((u) => fetch(u).then((r) => r.text(), (e: Error) => `refused: ${e.name}`), url);
      expect(await read(`${site.url}/data.json`)).toBe('{"secret":1}');
      expect(await read(`${other.url}/data.json`)).toBe('refused: TypeError');
      await page.close();
    });
  });
});
