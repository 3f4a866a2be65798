// @ts-check
// Push notifications: the OneSignal SDK's native module.
const { none, resolved, codegenEvents } = require('./answers');

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  return {
    OneSignal: {
      ...codegenEvents(['onPermissionChanged', 'onSubscriptionChanged', 'onUserStateChanged', 'onNotificationWillDisplay', 'onNotificationClicked', 'onInAppMessageClicked', 'onInAppMessageWillDisplay', 'onInAppMessageDidDisplay', 'onInAppMessageWillDismiss', 'onInAppMessageDidDismiss']),
      initialize: none,
      // The prompt is still up: the answer never comes.
      requestNotificationPermission: () => new Promise(() => {}),
      hasNotificationPermission: resolved(false),
      addPermissionObserver: none,
      addPushSubscriptionObserver: none,
      getPushSubscriptionId: resolved(null),
      getPushSubscriptionToken: resolved(null),
      getOptedIn: resolved(false),
    },
  };
}

module.exports = { modules };
