// @ts-check
// What Hermes itself tells the bundle. With Hermes's own Promise reported,
// React Native keeps it and loads no Promise polyfill, as on the phone.
// Members the host does not know are recorded like unknown native modules.

/** @type {import('./answers').StandIn['globals']} */
function globals(host) {
  const known = { hasPromise: () => true };
  const HermesInternal = new Proxy(known, {
    get: (target, key) => {
      if (typeof key === 'string' && !(key in target)) host.unknown.add(`HermesInternal.${key}`);
      return Reflect.get(target, key);
    },
  });
  // Hermes has atob and btoa built in (Latin-1 strings both ways); some
  // libraries' tables unpack themselves with atob as they load.
  const atob = (/** @type {string} */ text) => Buffer.from(String(text), 'base64').toString('latin1');
  const btoa = (/** @type {string} */ text) => Buffer.from(String(text), 'latin1').toString('base64');
  return { HermesInternal, atob, btoa };
}

module.exports = { globals };
