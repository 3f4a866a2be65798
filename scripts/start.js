#!/usr/bin/env node
// npm start: the development server for the web preview (and for a debug
// build on a phone), on any machine. The Expo CLI's terminal interface opens
// a browser (and fails where there is no opener, such as xdg-open on a server)
// and offers Expo Go, which cannot run this app; with its output piped it runs
// without that interface, as it does in CI, but keeps watching files.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const portAt = args.findIndex((arg) => arg === '--port' || arg === '-p');
const port = portAt >= 0 ? args[portAt + 1] : (args.find((arg) => arg.startsWith('--port='))?.slice('--port='.length) ?? '8081');

// The CLI's own ways to choose who may connect; without one it would serve every
// interface. Loopback unless asked: a phone on the same network needs --lan.
const hostFlags = ['--lan', '--localhost', '--tunnel', '--host', '-m', '--offline'];
const hostGiven = args.some((arg) => hostFlags.includes(arg) || /^--(host|tunnel)=/.test(arg));
const tunnel = args.some((arg) => arg === '--tunnel' || arg.startsWith('--tunnel=') || /^(--host=)?tunnel$/.test(arg));
const cliArgs = hostGiven ? args : ['--localhost', ...args];

const env = { ...process.env };
// Keeps its colours in a terminal although its output is piped.
if (process.stdout.isTTY && env.FORCE_COLOR === undefined) env.FORCE_COLOR = '1';
// Nothing beyond loopback unless asked. Offline, the CLI asks Expo's servers
// nothing: not for the versions it expects (unanswered here, that cost three
// notices and a stale "packages may need updating"; `npx expo install --check`
// asks when wanted), nor to sign a phone's manifest. Headless, it neither
// downloads the desktop React Native DevTools on each start (DevTools open in
// Chrome or Edge instead) nor asks a DHCP server for its address; and it does
// not announce itself to Expo Go (Bonjour). A tunnel is the internet by choice.
const quiet = { EXPO_OFFLINE: tunnel ? undefined : '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_UNSTABLE_BONJOUR: '0' };
for (const [name, value] of Object.entries(quiet)) if (value !== undefined && env[name] === undefined) env[name] = value;

/** This machine's addresses that a phone on the same network may reach. */
function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry?.address);
}

console.log(`The web preview will be at http://localhost:${port}: open it in a browser. Ctrl+C stops the server.`);
if (!hostGiven) {
  console.log('(Only this machine can reach it; for a phone on the same network: npm start -- --lan.)');
} else if (args.includes('--lan') || args.some((arg) => /^(--host=)?lan$/.test(arg))) {
  const addresses = lanAddresses();
  console.log(
    addresses.length > 0
      ? `(Served on every network interface: a phone on the same network reaches it at ${addresses.map((address) => `http://${address}:${port}`).join(' or ')}.)`
      : '(Served on every network interface, but this machine has no network address a phone could reach.)',
  );
}
console.log('(Expo Go cannot run this app: it lacks the native modules. On a phone, use a development build: npx expo run:android.)');

// A process group of its own, ended whole: the server starts helpers of its
// own (Metro's workers), which would outlive it otherwise.
const server = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'start', ...cliArgs], {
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
