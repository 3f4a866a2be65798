import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

// Plain JS shared with the benchmark.
/* eslint-disable @typescript-eslint/no-require-imports */
const { serveStatic } = require('../test-support/static-server');
const { launchChromium } = require('../test-support/browser');
const { ROOT } = require('../test-support/web-export');
/* eslint-enable @typescript-eslint/no-require-imports */

export const GAME_PATH = '/game/pachisi/';
// The scenarios run on the bundled demo site, which the preview serves itself.
export const DEMO_ENV = { GAME_URL: '', TELEGRAM_URL: '', PUSH_APP_ID: '', APP_VARIANT: '', GEOLOCATION: '', SITE_BRIDGE: '' };
export const RESULTS_DIR = path.join(ROOT, 'e2e-results');
export const VIEWPORT = { width: 400, height: 800 };

type Seen = { pathname: string; cookie: string | undefined; fetchSite: string | undefined };
type Server = { url: string; requests: Map<string, number>; seen: Seen[]; close: () => Promise<void> };

export type App = {
  url: string;
  gameUrl: string;
  /** Requests the server has seen, per path. */
  requests: Map<string, number>;
  /** Every request the server has seen: its path, cookies and Sec-Fetch-Site. */
  seen: Seen[];
  /** Milliseconds to hold the response for a path; tests set and clear them. */
  holds: Map<string, number>;
  /** A fresh browsing context on the app; returns once the app's document is parsed, not waiting for the game. */
  open: (options?: { initScript?: () => void; deviceScaleFactor?: number; locale?: string; viewport?: { width: number; height: number } }) => Promise<{ context: BrowserContext; page: Page }>;
  close: () => Promise<void>;
};

/** Serves the web export built by the global setup (or another, `root`) and starts Chromium. */
export async function startApp({ root = process.env.E2E_WEB_DIR, fontConfig }: { root?: string; fontConfig?: string } = {}): Promise<App> {
  if (!root) throw new Error('E2E_WEB_DIR is not set: run the e2e tests through jest (npm run e2e)');
  const holds = new Map<string, number>();
  const server: Server = await serveStatic(root, {
    fallback: 'index.html',
    delayMs: (pathname: string) => holds.get(pathname) ?? 0,
  });
  const browser: Browser = await launchChromium(fontConfig ? { env: { ...process.env, FONTCONFIG_FILE: fontConfig } } : {});
  const contexts: BrowserContext[] = [];

  return {
    url: server.url,
    gameUrl: `${server.url}${GAME_PATH}`,
    requests: server.requests,
    seen: server.seen,
    holds,
    async open({ initScript, deviceScaleFactor = 1, locale, viewport = VIEWPORT } = {}) {
      // A locale sets the browser's languages, as a phone's settings do.
      const context = await browser.newContext({ viewport, deviceScaleFactor, ...(locale ? { locale } : {}) });
      contexts.push(context);
      await keepLocal(context, server.url);
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      await page.goto(server.url, { waitUntil: 'domcontentloaded' });
      return { context, page };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

/** A port on the loopback that nothing listens on now, for a server a test starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Nothing leaves the machine: other origins than `origin` get a small stand-in page. */
export async function keepLocal(context: BrowserContext, origin: string): Promise<void> {
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>stand-in</title><h1 id="title">${route.request().url()}</h1>`,
      }),
  );
}

export function requestCount(app: App, pathname: string): number {
  return app.requests.get(pathname) ?? 0;
}

/** The game web view's frame, once it exists. */
export async function gameFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('game-web-view').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('The game web view has no frame');
  return frame;
}

/** Waits until the overlay has gone and the frame's page has loaded. */
export async function waitForGame(page: Page): Promise<void> {
  await page.getByTestId('loading-screen').waitFor({ state: 'detached' });
  await (await gameFrame(page)).waitForLoadState('load');
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(RESULTS_DIR, name) });
}

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  return box;
}
