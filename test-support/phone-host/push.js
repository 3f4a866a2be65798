// @ts-check
// Push notifications: the OneSignal SDK's native module.
const { none, resolved, codegenEvents } = require('./answers');

/** The app's click listener on each phone, once it has subscribed. @type {WeakMap<object, (payload: unknown) => void>} */
const clickListeners = new WeakMap();

/**
 * A notification tap as the OneSignal module sends it: the SDK's click event
 * turned into a map (notification and result).
 * @param {string} launchURL
 */
function clickEvent(launchURL) {
  return {
    notification: { notificationId: 'b2f7f966-d8cc-11e4-bed1-df8f05be55ba', title: 'Bonus', body: 'Your bonus is waiting', launchURL, additionalData: {}, rawPayload: '{}' },
    result: { actionId: null, url: launchURL },
  };
}

/** @type {import('./answers').StandIn['modules']} */
function modules(host, options) {
  return {
    OneSignal: {
      ...codegenEvents(['onPermissionChanged', 'onSubscriptionChanged', 'onUserStateChanged', 'onNotificationWillDisplay', 'onInAppMessageClicked', 'onInAppMessageWillDisplay', 'onInAppMessageDidDisplay', 'onInAppMessageWillDismiss', 'onInAppMessageDidDismiss']),
      onNotificationClicked: (listener) => {
        clickListeners.set(host, listener);
        return { remove() {} };
      },
      // The SDK keeps a tap that started the app and reports it, on the main
      // thread, once a click listener is added.
      addNotificationClickListener: () => {
        const url = options.coldNotificationUrl;
        if (url !== undefined) host.loop.setTimer(() => clickListeners.get(host)?.(host.toJs(clickEvent(url))), 0);
      },
      initialize: none,
      login: none,
      logout: none,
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

/**
 * A tap on a notification while the app runs; nothing happens without the app's listener.
 * @param {import('./core').PhoneHost} host @param {string} url
 */
function clickNotification(host, url) {
  clickListeners.get(host)?.(host.toJs(clickEvent(url)));
}

module.exports = { modules, clickNotification };
