import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Browser, ConsoleMessage } from 'playwright-core';

import { DEMO_ENV, VIEWPORT, freePort, keepLocal, waitForGame } from './harness';

// Plain JS shared with the benchmark.
const { launchChromium } = require('../test-support/browser');
const { ROOT } = require('../test-support/web-export');

// Metro bundles the development build on the first request: slow on a loaded machine.
const START_MS = 180_000;

async function waitForServer(url: string, server: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + START_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`expo start exited with ${server.exitCode}:\n${output()}`);
    const up = await fetch(url).then((r) => r.ok, () => false);
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`expo start did not answer at ${url}:\n${output()}`);
}

// The development build is what `npm start` serves, and the only one that
// runs React's and react-native-web's development checks.
describe('web preview console', () => {
  let server: ChildProcess;
  let url: string;
  let browser: Browser;
  let output = '';

  beforeAll(async () => {
    const port = await freePort();
    url = `http://127.0.0.1:${port}`;
    // As a developer starts it: jest's NODE_ENV=test would turn the dev server's own test checks on.
    const env: NodeJS.ProcessEnv = { ...process.env, ...DEMO_ENV, NODE_ENV: 'development', CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    delete env.JEST_WORKER_ID;
    server = spawn(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--port', String(port)], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so the bundler's workers end with it.
      detached: true,
    });
    server.stdout?.on('data', (chunk: Buffer) => (output += chunk));
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    browser = await launchChromium();
    await waitForServer(url, server, () => output);
  }, START_MS + 30_000);

  afterAll(async () => {
    await browser?.close();
    if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
  });

  it('starts and loads the demo game with no warning or error', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    await keepLocal(context, url);
    const page = await context.newPage();
    const reported: string[] = [];
    const report = (message: ConsoleMessage) => {
      if (message.type() === 'warning' || message.type() === 'error') reported.push(`${message.type()}: ${message.text()}`);
    };
    page.on('console', report);
    page.on('pageerror', (error) => reported.push(`uncaught: ${error.message}`));

    await page.goto(url, { waitUntil: 'domcontentloaded', timeout: START_MS });
    await page.getByTestId('game-web-view').waitFor({ timeout: START_MS });
    await waitForGame(page);
    // The button's modules load after the first commit, in a chunk of their own.
    await page.getByTestId('telegram-button').waitFor({ timeout: START_MS });
    await page.evaluate(() => document.fonts.ready);

    expect(reported).toEqual([]);
    await context.close();
  }, START_MS + 30_000);
});
