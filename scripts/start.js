#!/usr/bin/env node
// npm start: the development server for the web preview (and for a debug
// build on a phone), on any machine. The Expo CLI's terminal interface opens
// a browser (and fails where there is no opener, such as xdg-open on a server)
// and offers Expo Go, which cannot run this app; with its output piped it runs
// without that interface, as it does in CI, but keeps watching files.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const portAt = args.findIndex((arg) => arg === '--port' || arg === '-p');
const port = portAt >= 0 ? args[portAt + 1] : (args.find((arg) => arg.startsWith('--port='))?.slice('--port='.length) ?? '8081');

const env = { ...process.env };
// Keeps its colours in a terminal although its output is piped.
if (process.stdout.isTTY && env.FORCE_COLOR === undefined) env.FORCE_COLOR = '1';

console.log(`The web preview will be at http://localhost:${port}: open it in a browser. Ctrl+C stops the server.`);
console.log('(Expo Go cannot run this app: it lacks the native modules. On a phone, use a development build: npx expo run:android.)');

// A process group of its own, ended whole: the server starts helpers of its
// own (the debugger's download), which would outlive it otherwise.
const server = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'start', ...args], {
  cwd: root,
  env,
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
/** @param {NodeJS.Signals} signal */
const stop = (signal) => {
  try {
    process.kill(-(/** @type {number} */ (server.pid)), signal);
  } catch {
    // Already gone.
  }
};
server.stdout.pipe(process.stdout);
server.stderr.pipe(process.stderr);

// Ctrl+C reaches this process's group only: pass it on, and wait for the server to end.
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGHUP'));
server.on('exit', (code, signal) => {
  clearInterval(watch);
  // What the server started and left behind.
  stop('SIGTERM');
  process.exitCode = code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1);
});

// npm runs this through a shell and does not always pass its end on: ended
// by its PID, npm takes the shell with it (or, killed outright, leaves the
// shell waiting) and this process would keep the server running for no one.
// A parent or grandparent that changes means npm has gone. Run by hand (under
// nohup, say) it keeps serving whoever started it.
/** @param {number} pid @returns {number | undefined} its parent, where /proc tells it */
function parentOf(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}
const ancestors = () => [process.ppid, parentOf(process.ppid)];
const started = ancestors();
const watch = setInterval(() => {
  const now = ancestors();
  if (process.env.npm_lifecycle_event !== undefined && (now[0] !== started[0] || now[1] !== started[1])) {
    clearInterval(watch);
    stop('SIGTERM');
  }
}, 500);
