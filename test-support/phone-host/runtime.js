// @ts-check
// React Native's own runtime modules: exceptions, feature flags, images and
// the native animation driver.
const { none } = require('./answers');

/** @type {import('./answers').StandIn['modules']} */
function modules(host) {
  return {
    ExceptionsManager: {
      reportException: (data) => host.report(data, data.isFatal, 'ExceptionsManager.reportException'),
      reportFatalException: (message) => host.report({ message }, true, 'ExceptionsManager.reportFatalException'),
      reportSoftException: (message) => host.report({ message }, false, 'ExceptionsManager.reportSoftException'),
      updateExceptionMessage: none,
      dismissRedbox: none,
    },
    // Each flag's native default is the generated JavaScript default: no
    // answer lets the JavaScript use it.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { has: () => true, get: () => none }),
    ImageLoader: { getConstants: () => ({}) },
    // The floating button animates on the native driver; nothing runs here.
    NativeAnimatedModule: Object.fromEntries(
      ['startOperationBatch', 'finishOperationBatch', 'createAnimatedNode', 'updateAnimatedNodeConfig', 'getValue', 'startListeningToAnimatedNodeValue', 'stopListeningToAnimatedNodeValue', 'connectAnimatedNodes', 'disconnectAnimatedNodes', 'startAnimatingNode', 'stopAnimation', 'setAnimatedNodeValue', 'setAnimatedNodeOffset', 'flattenAnimatedNodeOffset', 'extractAnimatedNodeOffset', 'connectAnimatedNodeToView', 'connectAnimatedNodeToShadowNodeFamily', 'disconnectAnimatedNodeFromView', 'restoreDefaultValues', 'dropAnimatedNode', 'addAnimatedEventToView', 'removeAnimatedEventFromView', 'addListener', 'removeListeners', 'queueAndExecuteBatchedOperations'].map((method) => [method, none]),
    ),
  };
}

module.exports = { modules };
