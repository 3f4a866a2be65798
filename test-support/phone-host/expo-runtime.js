// @ts-check
// The classes Expo's JSI layer defines natively, and expo.modules.
const vm = require('node:vm');

/**
 * Writes Expo's classes in the bundle's realm, so subclasses and instanceof
 * behave as on the phone, and expo.modules as a lookup of the host's modules.
 * @param {vm.Context} context
 * @param {(name: string, base: object) => unknown} lookup
 */
function installExpoGlobal(context, lookup) {
  vm.runInContext(
    `(function (lookup) {
      class EventEmitter {
        constructor() { Object.defineProperty(this, '__listeners', { value: new Map() }); }
        addListener(name, listener) {
          const set = this.__listeners.get(name) ?? new Set();
          this.__listeners.set(name, set.add(listener));
          return { remove: () => this.removeListener(name, listener) };
        }
        removeListener(name, listener) { this.__listeners.get(name)?.delete(listener); }
        removeAllListeners(name) { this.__listeners.delete(name); }
        emit(name, ...args) { for (const listener of [...(this.__listeners.get(name) ?? [])]) listener(...args); }
        listenerCount(name) { return this.__listeners.get(name)?.size ?? 0; }
      }
      class NativeModule extends EventEmitter {}
      class SharedObject extends EventEmitter { release() {} }
      class SharedRef extends SharedObject {}
      const cache = new Map();
      const modules = new Proxy({}, {
        get(_, name) {
          if (typeof name !== 'string') return undefined;
          if (!cache.has(name)) cache.set(name, lookup(name, new NativeModule()));
          return cache.get(name);
        },
      });
      globalThis.expo = {
        EventEmitter, NativeModule, SharedObject, SharedRef, modules,
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        getViewConfig: () => null,
      };
    })`,
    context,
  )(lookup);
}

module.exports = { installExpoGlobal };
