// npm start as an operator runs it on a server: in a terminal (a
// pseudo-terminal from script(1)), with no desktop and no browser opener on
// the PATH. The Expo CLI's own interface would try to open a browser there and
// exit; npm start must serve the preview and keep serving.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ENV, freePort } from './harness';

const { ROOT } = require('../test-support/web-export');

const START_MS = 180_000;
// Long enough for a failed browser launch to have ended the process.
const STAYS_UP_MS = 8_000;

/** The npm that runs these tests (npm names itself to its children), or the one on the PATH. */
function npmCli(): string {
  if (process.env.npm_execpath) return process.env.npm_execpath;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'npm');
    if (dir && fs.existsSync(candidate)) return fs.realpathSync(candidate);
  }
  throw new Error('npm is neither running these tests nor on the PATH');
}

const status = (url: string) => fetch(url).then((response) => response.status, () => 0);

/** The commands of the group's processes that still run (an orphan's zombie, which no init here reaps, does not). */
function runningInGroup(group: number): string[] {
  const running: string[] = [];
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let stat: string;
    try {
      stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue;
    }
    // pid (comm) state ppid pgrp ...
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === group && state !== 'Z') running.push(fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ').trim());
  }
  return running;
}

describe('npm start in a terminal without a desktop', () => {
  let bin: string;
  let server: ChildProcess;
  let output = '';
  let url: string;

  beforeAll(async () => {
    // A PATH of node, npm and the shell npm runs scripts with: no xdg-open, no browser.
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'start-bin-'));
    fs.symlinkSync(process.execPath, path.join(bin, 'node'));
    fs.symlinkSync(npmCli(), path.join(bin, 'npm'));
    fs.symlinkSync('/bin/sh', path.join(bin, 'sh'));
    const port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    const env: NodeJS.ProcessEnv = { ...process.env, ...DEMO_ENV, PATH: bin, NODE_ENV: 'development', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // Each of these would make the CLI skip its terminal interface by itself.
    for (const name of ['CI', 'DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'JEST_WORKER_ID', 'EXPO_NO_QR_CODE']) delete env[name];
    server = spawn('/usr/bin/script', ['-qfec', `npm start -- --port ${port}`, '/dev/null'], {
      cwd: ROOT,
      env,
      stdio: ['pipe', 'pipe', 'pipe'],
      detached: true,
    });
    server.stdout?.on('data', (chunk: Buffer) => (output += chunk));
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk));
  }, 30_000);

  afterAll(async () => {
    if (server?.pid && server.exitCode === null) {
      const ended = new Promise((resolve) => server.once('exit', resolve));
      process.kill(-server.pid, 'SIGTERM');
      await ended;
    }
    fs.rmSync(bin, { recursive: true, force: true });
  });

  it('serves the preview and keeps running', async () => {
    const deadline = Date.now() + START_MS;
    while ((await status(url)) !== 200) {
      if (server.exitCode !== null) throw new Error(`npm start exited with ${server.exitCode}:\n${output}`);
      if (Date.now() > deadline) throw new Error(`npm start did not answer at ${url}:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await new Promise((resolve) => setTimeout(resolve, STAYS_UP_MS));
    expect({ exitCode: server.exitCode, status: await status(url) }).toEqual({ exitCode: null, status: 200 });
    expect(output).not.toContain('ENOENT');
    // Named once by the app's own line, never offered by the CLI.
    expect(output.match(/Expo Go/g)).toEqual(['Expo Go']);
    expect(output).toContain('Expo Go cannot run this app');
  }, START_MS + STAYS_UP_MS + 30_000);
});

// npm runs the script through sh; ended by its PID it passes nothing on to
// the script, and a server left running would hold the port for no one.
describe('npm start ended by the PID of its npm', () => {
  let bin: string;
  const started: ChildProcess[] = [];

  beforeAll(() => {
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'start-bin-'));
    fs.symlinkSync(process.execPath, path.join(bin, 'node'));
    fs.symlinkSync('/bin/sh', path.join(bin, 'sh'));
  });

  afterAll(() => {
    // Whatever the test left of the group, so that a failure leaves no server behind.
    for (const child of started) {
      try {
        process.kill(-(child.pid as number), 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
    fs.rmSync(bin, { recursive: true, force: true });
  });

  it.each(['SIGTERM', 'SIGKILL'] as const)('by %s leaves no server answering', async (signal) => {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}/`;
    const env: NodeJS.ProcessEnv = { ...process.env, ...DEMO_ENV, PATH: bin, NODE_ENV: 'development', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
    // npm itself is this child: its PID is the one an operator's script keeps.
    const npm = spawn(process.execPath, [npmCli(), 'start', '--', '--port', String(port)], { cwd: ROOT, env, stdio: 'ignore', detached: true });
    started.push(npm);
    const deadline = Date.now() + START_MS;
    while ((await status(url)) !== 200) {
      if (npm.exitCode !== null) throw new Error(`npm start exited with ${npm.exitCode}`);
      if (Date.now() > deadline) throw new Error(`npm start did not answer at ${url}`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    process.kill(npm.pid as number, signal);
    const gone = Date.now() + 15_000;
    while ((await status(url)) !== 0 && Date.now() < gone) await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await status(url)).toBe(0);
    // The script and the server are gone too, not only silent.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    expect(runningInGroup(npm.pid as number)).toEqual([]);
  }, START_MS + 30_000);
});
