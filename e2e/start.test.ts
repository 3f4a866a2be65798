// npm start as an operator runs it on a server: in a terminal (a
// pseudo-terminal from script(1)), with no desktop and no browser opener on
// the PATH. The Expo CLI's own interface would try to open a browser there and
// exit; npm start must serve the preview and keep serving.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { DEMO_ENV, freePort, keepLocal, waitForGame } from './harness';

const { ROOT } = require('../test-support/web-export');
const { launchChromium } = require('../test-support/browser');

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

/** The process and every process below it, from /proc. */
function treeOf(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(pid)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const tree = [root];
  for (let at = 0; at < tree.length; at += 1) tree.push(...(children.get(tree[at] as number) ?? []));
  return tree;
}

/** An address as /proc/net writes it: IPv4 as one little-endian word, IPv6 as four. */
function procAddress(hex: string): string {
  const [address = '', port = ''] = hex.split(':');
  const bytes = (address.match(/.{8}/g) ?? []).flatMap((word) => (word.match(/../g) ?? []).reverse().map((byte) => parseInt(byte, 16)));
  const mapped = bytes.length === 16 && bytes.slice(0, 10).every((byte) => byte === 0) && bytes[10] === 255 && bytes[11] === 255;
  const v4 = bytes.length === 4 ? bytes : mapped ? bytes.slice(12) : null;
  const groups = Array.from({ length: 8 }, (_, group) => (((bytes[group * 2] ?? 0) << 8) | (bytes[group * 2 + 1] ?? 0)).toString(16));
  return `${v4 ? v4.join('.') : `[${groups.join(':')}]`}:${parseInt(port, 16)}`;
}

/** The internet sockets that the processes hold: each with its local address, whether it listens, and its peer. */
function socketsOf(pids: number[]): { protocol: string; local: string; listening: boolean; remote: string }[] {
  const inodes = new Set<string>();
  for (const pid of pids) {
    let fds: string[] = [];
    try {
      fds = fs.readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const target = fs.readlinkSync(`/proc/${pid}/fd/${fd}`);
        if (target.startsWith('socket:[')) inodes.add(target.slice('socket:['.length, -1));
      } catch {
        // Closed meanwhile.
      }
    }
  }
  const sockets = [];
  for (const protocol of ['tcp', 'tcp6', 'udp', 'udp6']) {
    for (const line of fs.readFileSync(`/proc/net/${protocol}`, 'utf8').trim().split('\n').slice(1)) {
      // sl local rem st tx:rx tr:when retrnsmt uid timeout inode
      const fields = line.trim().split(/\s+/);
      if (!inodes.has(fields[9] as string)) continue;
      sockets.push({ protocol, local: procAddress(fields[1] as string), listening: protocol.startsWith('tcp') && fields[3] === '0A', remote: procAddress(fields[2] as string) });
    }
  }
  return sockets;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|\[0:0:0:0:0:0:0:1\]|localhost|::1)(:\d+)?$/;
const UNCONNECTED = /^(0\.0\.0\.0|\[0:0:0:0:0:0:0:0\]):0$/;

type Recorded = { pid: number; kind: 'connect' | 'lookup' | 'udp' | 'spawn'; host?: string; port?: number; path?: string; file?: string; target?: unknown[] };

/** The lines of a fenced block that follows a heading of docs/troubleshooting.md. */
function documentedLines(heading: string): string[] {
  const page = fs.readFileSync(path.join(ROOT, 'docs/troubleshooting.md'), 'utf8');
  const at = page.indexOf(`\n${heading}\n`);
  if (at < 0) throw new Error(`docs/troubleshooting.md has no heading "${heading}"`);
  const block = page.slice(at).match(/```text\n([\s\S]*?)```/);
  if (!block) throw new Error(`"${heading}" in docs/troubleshooting.md has no text block`);
  return (block[1] as string).split('\n').filter((line) => line.trim() !== '');
}

// Timings and module counts vary from run to run; the port is the test's own.
const shape = (line: string) => line.replace(/\d+/g, '0');

describe('npm start in a terminal without a desktop', () => {
  let bin: string;
  let server: ChildProcess;
  let output = '';
  let url: string;
  let port: number;
  let record: string;

  beforeAll(async () => {
    // A PATH of node, npm and the shell npm runs scripts with: no xdg-open, no browser.
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'start-bin-'));
    fs.symlinkSync(process.execPath, path.join(bin, 'node'));
    fs.symlinkSync(npmCli(), path.join(bin, 'npm'));
    fs.symlinkSync('/bin/sh', path.join(bin, 'sh'));
    port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    record = path.join(bin, 'network.jsonl');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...DEMO_ENV,
      PATH: bin,
      NODE_ENV: 'development',
      NODE_OPTIONS: `--require ${JSON.stringify(require.resolve('../test-support/network-record'))}`,
      NETWORK_RECORD: record,
    };
    // Each of these would make the CLI skip its terminal interface by itself.
    for (const name of ['CI', 'DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'JEST_WORKER_ID', 'EXPO_NO_QR_CODE']) delete env[name];
    // Nor does it find the CLI told to stay local: npm start must do that itself.
    for (const name of Object.keys(env).filter((name) => /^EXPO_/.test(name))) delete env[name];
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

  // Each test waits for the server on its own, so that it can run alone.
  let serving: Promise<void> | undefined;
  const untilServing = () =>
    (serving ??= (async () => {
      const deadline = Date.now() + START_MS;
      while ((await status(url)) !== 200) {
        if (server.exitCode !== null) throw new Error(`npm start exited with ${server.exitCode}:\n${output}`);
        if (Date.now() > deadline) throw new Error(`npm start did not answer at ${url}:\n${output}`);
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    })());

  it('serves the preview and keeps running', async () => {
    await untilServing();
    await new Promise((resolve) => setTimeout(resolve, STAYS_UP_MS));
    expect({ exitCode: server.exitCode, status: await status(url) }).toEqual({ exitCode: null, status: 200 });
    expect(output).not.toContain('ENOENT');
    // Named once by the app's own line, never offered by the CLI.
    expect(output.match(/Expo Go/g)).toEqual(['Expo Go']);
    expect(output).toContain('Expo Go cannot run this app');
  }, START_MS + STAYS_UP_MS + 30_000);

  it('listens on loopback only and connects, looks up and starts nothing beyond it, with the app open in a browser', async () => {
    await untilServing();
    // The app in a browser, until it shows the game: Metro bundles it now, and the lazy parts.
    const browser: Browser = await launchChromium();
    try {
      const context = await browser.newContext();
      // A cold Metro cache bundles for a while.
      context.setDefaultTimeout(START_MS);
      await keepLocal(context, new URL(url).origin);
      const page = await context.newPage();
      await page.goto(url);
      await waitForGame(page);
      await page.waitForLoadState('networkidle');
    } finally {
      await browser.close();
    }
    const sockets = socketsOf(treeOf(server.pid as number));
    expect(sockets.filter((socket) => socket.listening).map((socket) => socket.local)).toEqual([`127.0.0.1:${port}`]);
    expect(sockets.filter((socket) => !LOOPBACK.test(socket.local) || !(LOOPBACK.test(socket.remote) || UNCONNECTED.test(socket.remote)))).toEqual([]);

    const recorded: Recorded[] = fs.readFileSync(record, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
    const beyond = recorded.filter(
      (entry) =>
        (entry.kind === 'connect' && entry.path === undefined && !LOOPBACK.test(entry.host as string)) ||
        (entry.kind === 'lookup' && !LOOPBACK.test(entry.host as string)) ||
        entry.kind === 'udp',
    );
    expect(beyond).toEqual([]);
    const programs = recorded.filter((entry) => entry.kind === 'spawn').map((entry) => path.basename(entry.file as string));
    // Proof that the record covers the server's processes, not only npm's.
    expect(programs).toContain('node');
    // No other program either, which could connect unseen; Watchman, where it is installed, is a
    // local file-watching service that Metro asks over a local socket.
    expect(programs.filter((program) => !['sh', 'node', 'watchman'].includes(program))).toEqual([]);
  }, START_MS + 120_000);

  it('prints only lines that the troubleshooting page shows', async () => {
    await untilServing();
    const documented = new Set(documentedLines('## What `npm start` prints').map(shape));
    const printed = output
      // The pseudo-terminal's colours and line ends.
      .replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '')
      .split(/\r?\n|\r/)
      .map((line) => line.trimEnd())
      .filter((line) => line !== '')
      .map((line) => line.replaceAll(` --port ${port}`, '').replaceAll(`:${port}`, ':8081'));
    expect(printed.filter((line) => !documented.has(shape(line)))).toEqual([]);
  });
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
