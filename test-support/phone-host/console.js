// @ts-check
// The phone's log: what the bundle writes to the console, kept for the test.

/** @param {unknown} value */
function safeString(value) {
  try {
    return value instanceof Object && 'stack' in value ? String(value.stack) : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** @param {{ level: string, text: string }[]} logs */
function recordingConsole(logs) {
  /** @param {string} level */
  const log = (level) => (/** @type {unknown[]} */ ...args) => void logs.push({ level, text: args.map((arg) => (typeof arg === 'string' ? arg : safeString(arg))).join(' ') });
  return { log: log('log'), info: log('info'), warn: log('warn'), error: log('error'), debug: log('debug'), trace: log('trace'), group: log('group'), groupEnd: log('groupEnd'), groupCollapsed: log('group'), table: log('table'), assert: () => {} };
}

/** @type {import('./answers').StandIn['globals']} */
function globals(host) {
  return { console: recordingConsole(host.logs) };
}

module.exports = { globals };
