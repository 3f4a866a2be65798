// @ts-check
// The activity's life cycle as AppState reports it.
const { none } = require('./answers');

/** @typedef {'active' | 'background'} AppStateName */

/**
 * What AppState answers: 'active' between the activity's resume and pause, else 'background'.
 * @type {WeakMap<import('./core').PhoneHost, AppStateName>}
 */
const states = new WeakMap();

/** @param {import('./core').PhoneHost} host */
const current = (host) => states.get(host) ?? 'active';

/** @type {import('./answers').StandIn['modules']} */
function modules(host) {
  return {
    AppState: {
      getConstants: () => ({ initialAppState: current(host) }),
      getCurrentAppState: (success) => success({ app_state: current(host) }),
      addListener: none,
      removeListeners: none,
    },
  };
}

/**
 * As Android reports the activity's pause ('background') and resume ('active').
 * @param {import('./core').PhoneHost} host
 * @param {AppStateName} state
 */
function setAppState(host, state) {
  states.set(host, state);
  host.callJs('RCTDeviceEventEmitter', 'emit', ['appStateDidChange', { app_state: state }]);
}

module.exports = { modules, setAppState };
