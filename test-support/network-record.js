// Preloaded into every Node process of a command under test (NODE_OPTIONS
// --require, which children inherit): appends to the file NETWORK_RECORD one
// JSON line for each outgoing TCP connection, UDP send, name lookup and
// program started. A program that is not Node is recorded but not followed:
// whatever it connects to is its own, so a test should refuse it.
const childProcess = require('node:child_process');
const dgram = require('node:dgram');
const dns = require('node:dns');
const fs = require('node:fs');
const net = require('node:net');

const file = process.env.NETWORK_RECORD;

function record(entry) {
  if (file) fs.appendFileSync(file, `${JSON.stringify({ pid: process.pid, ...entry })}\n`);
}

// What a connect call was given, in any of its forms: (options), (port, host),
// (path), or net's own normalized array.
function connectTarget(args) {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (first !== null && typeof first === 'object') {
    return first.path !== undefined ? { path: String(first.path) } : { host: first.host ?? 'localhost', port: Number(first.port) };
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return { path: first };
  return { host: typeof args[1] === 'string' ? args[1] : 'localhost', port: Number(first) };
}

const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (...args) {
  record({ kind: 'connect', ...connectTarget(args) });
  return connect.apply(this, args);
};

function wrapLookups(target) {
  for (const name of Object.getOwnPropertyNames(target)) {
    const original = target[name];
    if (!/^(lookup|resolve)/.test(name) || typeof original !== 'function') continue;
    target[name] = function (host, ...rest) {
      record({ kind: 'lookup', call: name, host });
      return original.call(this, host, ...rest);
    };
  }
}
for (const target of [dns, dns.promises, dns.Resolver.prototype, dns.promises.Resolver.prototype]) wrapLookups(target);

for (const name of ['send', 'connect']) {
  const original = dgram.Socket.prototype[name];
  dgram.Socket.prototype[name] = function (...args) {
    // The port and the address, whichever of its forms the call takes.
    record({ kind: 'udp', call: name, target: args.filter((arg) => typeof arg === 'string' || typeof arg === 'number') });
    return original.apply(this, args);
  };
}

// spawn, exec, execFile and fork end in ChildProcess#spawn; the synchronous
// ones (spawnSync, execSync, execFileSync) go straight to the binding.
const spawn = childProcess.ChildProcess.prototype.spawn;
childProcess.ChildProcess.prototype.spawn = function (options) {
  record({ kind: 'spawn', file: options.file, args: options.args });
  return spawn.call(this, options);
};
const spawnSync = process.binding('spawn_sync');
const spawnNow = spawnSync.spawn;
spawnSync.spawn = (options) => {
  record({ kind: 'spawn', file: options.file, args: options.args });
  return spawnNow.call(spawnSync, options);
};
