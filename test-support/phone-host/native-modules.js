// @ts-check
// How the bundle meets the phone's native modules: each by name, from the
// stand-ins' answers, as a proxy that records every method called and every
// member the host has no answer for, with answers rebuilt in the bundle's realm.

/**
 * @typedef {import('./answers').ModuleAnswers} ModuleAnswers
 * @typedef {import('./answers').StandIn} StandIn
 * @typedef {import('./core').PhoneHost} PhoneHost
 * @typedef {import('./core').PhoneOptions} PhoneOptions
 */

// Reads that libraries make only to test for a feature, not calls of their own.
const IGNORED_PROBES = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'default', 'constructor', 'prototype']);

/**
 * Every native module the app meets, by name, from the stand-ins: constants
 * and methods. A method answers with plain data, a promise of it, or throws.
 * Names that are not listed are absent, as on a phone without that module,
 * and recorded. A test's own answers go over the stand-ins'.
 * @param {StandIn[]} standIns
 * @param {PhoneHost} host
 * @param {PhoneOptions} options
 * @returns {Record<string, ModuleAnswers>}
 */
function collectModules(standIns, host, options) {
  /** @type {Record<string, ModuleAnswers>} */
  const modules = {};
  for (const standIn of standIns) {
    for (const [name, answers] of Object.entries(standIn.modules?.(host, options) ?? {})) {
      if (name in modules) throw new Error(`Two stand-ins answer the native module ${name}`);
      modules[name] = answers;
    }
  }
  for (const [name, answers] of Object.entries(options.modules ?? {})) {
    modules[name] = { ...modules[name], ...answers };
  }
  return modules;
}

/**
 * A module as the JavaScript sees it: each read of a listed method records its calls.
 * @param {PhoneHost} host
 * @param {string} name
 * @param {object} base
 */
function moduleObject(host, name, base) {
  const answers = host.modules[name];
  return new Proxy(base, {
    get: (target, key) => {
      if (typeof key === 'symbol' || key in target) return Reflect.get(target, key);
      if (!answers || !(key in answers)) {
        if (!IGNORED_PROBES.has(key)) host.unknown.add(`${name}.${key}`);
        return undefined;
      }
      const answer = answers[key];
      // A shared object's class (Expo's) goes over as it is, for the library to extend.
      if (typeof answer === 'function' && answer.nativeClass === true) return answer;
      if (typeof answer !== 'function') return host.toJs(answer);
      return (/** @type {unknown[]} */ ...args) => {
        host.calls.push({ module: name, method: key, args, commitsBefore: host.commits.length, at: host.now() });
        return fromHost(host, () => answer(...args));
      };
    },
    has: (target, key) => key in target || (typeof key === 'string' && !!answers && key in answers),
  });
}

/**
 * A native method's answer in the bundle's realm: promises and errors included.
 * @param {PhoneHost} host
 * @param {() => unknown} call
 */
function fromHost(host, call) {
  const { Promise: RealmPromise, Error: RealmError } = host.realm;
  let result;
  try {
    result = call();
  } catch (error) {
    throw new RealmError(error instanceof Error ? error.message : String(error));
  }
  if (result instanceof Promise) {
    return new RealmPromise((resolve, reject) =>
      result.then(
        (value) => resolve(host.toJs(value)),
        (error) => reject(new RealmError(error instanceof Error ? error.message : String(error))),
      ),
    );
  }
  return host.toJs(result);
}

/**
 * What `__turboModuleProxy(name)` gives: the module, or null (and recorded) when the host has none.
 * @param {PhoneHost} host
 * @param {string} name
 */
function turboModule(host, name) {
  if (!(name in host.modules)) {
    host.unknown.add(name);
    return null;
  }
  return moduleObject(host, name, {});
}

/**
 * What `expo.modules[name]` gives: the module over Expo's NativeModule, or undefined (and recorded).
 * @param {PhoneHost} host
 * @param {string} name
 * @param {object} base
 */
function expoModule(host, name, base) {
  if (!(name in host.modules)) {
    host.unknown.add(`expo.modules.${name}`);
    return undefined;
  }
  return moduleObject(host, name, base);
}

module.exports = { collectModules, turboModule, expoModule };
