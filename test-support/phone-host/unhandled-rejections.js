// @ts-check
// The platform's report of unhandled asynchronous errors. Node reports a
// rejection of any context to the real process (jest hands tests a copy);
// the host takes those of its own context and passes the rest on to whoever
// listened before (jest fails the running test with them).
const vm = require('node:vm');

/**
 * Reports the host realm's unhandled rejections as soft errors until the
 * returned release is called.
 * @param {import('./core').PhoneHost} host
 * @returns {() => void} release
 */
function catchUnhandledRejections(host) {
  /** @type {NodeJS.Process} */
  const process = vm.runInThisContext('process');
  const previousListeners = process.listeners('unhandledRejection');
  /** @param {unknown} reason @param {Promise<unknown>} promise */
  const onUnhandled = (reason, promise) => {
    if (promise instanceof host.realm.Promise) host.report(reason, false, 'unhandled rejection');
    else previousListeners.forEach((listener) => listener.call(process, reason, promise));
  };
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', onUnhandled);
  return () => {
    if (process.listeners('unhandledRejection').includes(onUnhandled)) {
      process.off('unhandledRejection', onUnhandled);
      previousListeners.forEach((listener) => process.on('unhandledRejection', listener));
    }
  };
}

module.exports = { catchUnhandledRejections };
