// @ts-check
// The back key and gesture. React Native's activity (target SDK 36) takes
// every press in its own back callback and sends it to JavaScript as
// hardwareBackPress; a press nobody there handles comes back as
// invokeDefaultBackPressHandler, the system's own back (the app leaves).
const { none } = require('./answers');

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  return {
    DeviceEventManager: { invokeDefaultBackPressHandler: none },
  };
}

/** A press of Back as the activity reports it. @param {import('./core').PhoneHost} host */
function pressBack(host) {
  host.callJs('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress', { timeStamp: 0 }]);
}

module.exports = { modules, pressBack };
