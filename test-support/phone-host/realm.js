// @ts-check
// The bundle's realm: a Node `vm` context with what the bridgeless runtime
// and Hermes put there before the bundle's first line, the stand-ins' own
// globals, and a count of each bundle module as its factory first runs.
const vm = require('node:vm');

const { installExpoGlobal } = require('./expo-runtime');
const { expoModule, turboModule } = require('./native-modules');

/**
 * @typedef {import('./answers').StandIn} StandIn
 * @typedef {import('./core').PhoneHost} PhoneHost
 * @typedef {{ Promise: PromiseConstructor, Error: ErrorConstructor, JSON: JSON }} Realm
 */

/**
 * @param {PhoneHost} host
 * @param {StandIn[]} standIns
 * @returns {{ context: vm.Context, realm: Realm }}
 */
function createRealm(host, standIns) {
  const sandbox = {
    // Hermes has it built in; the Expo runtime adds the rest of the encoding API.
    TextEncoder,
    __turboModuleProxy: (/** @type {string} */ name) => turboModule(host, name),
    RN$Bridgeless: true,
    RN$registerCallableModule: (/** @type {string} */ name, /** @type {() => unknown} */ factory) => void host.callable.set(name, factory),
  };
  for (const standIn of standIns) {
    for (const [name, value] of Object.entries(standIn.globals?.(host) ?? {})) {
      if (name in sandbox) throw new Error(`Two stand-ins set the global ${name}`);
      Object.assign(sandbox, { [name]: value });
    }
  }
  const context = vm.createContext(sandbox, { name: 'phone' });
  const realm = /** @type {Realm} */ (vm.runInContext('({ Promise, Error, JSON })', context));
  // The bridgeless runtime makes the legacy NativeModules the same proxy.
  vm.runInContext('globalThis.nativeModuleProxy = new Proxy({}, { get: (_, name) => typeof name === "string" ? __turboModuleProxy(name) : undefined })', context);
  installExpoGlobal(context, (name, base) => expoModule(host, name, base));
  countEvaluations(host, context);
  return { context, realm };
}

/**
 * Counts each bundle module as its factory first runs (Metro's __d).
 * @param {PhoneHost} host
 * @param {vm.Context} context
 */
function countEvaluations(host, context) {
  /** @type {Function | undefined} */
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define = (/** @type {Function} */ factory, /** @type {number} */ id, /** @type {number[]} */ deps) =>
        metroDefine(
          /** @this {unknown} */
          function (/** @type {unknown[]} */ ...args) {
            host.evaluated.push({ id, bytes: Buffer.byteLength(String(factory)) });
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
}

module.exports = { createRealm };
