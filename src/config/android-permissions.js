// @ts-check
// The Android permissions a build asks for, with the reason a player or a
// store reviewer is given; app.config.ts and npm run check-deployment share
// them. Plain Node, as deployment.js.

/** @typedef {{ name: string, why: string }} Permission */

// Asked for only when the operator turns geolocation on; otherwise removed, so
// no library brings them in.
const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

// WRITE_EXTERNAL_STORAGE: plugins/with-download-storage. CAMERA would make the
// web view refuse the camera app until the permission is granted.
const ALWAYS_BLOCKED = ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA'];

/** The permissions app.config.ts declares itself. @param {boolean} geolocation */
const declaredPermissions = (geolocation) => [
  'android.permission.INTERNET',
  // No prompt: the web view tells pages about the connection only with it,
  // and the network error page retries on `online`.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  ...(geolocation ? LOCATION : []),
];

/** @param {boolean} geolocation */
const blockedPermissions = (geolocation) => [...ALWAYS_BLOCKED, ...(geolocation ? [] : LOCATION)];

/**
 * Every permission of the merged manifest that the libraries in node_modules
 * show (the Maven ones, OneSignal and Firebase, only Gradle can read).
 * @param {boolean} geolocation @returns {Permission[]}
 */
function shippedPermissions(geolocation) {
  return [
    { name: 'android.permission.INTERNET', why: 'the game site' },
    { name: 'android.permission.ACCESS_NETWORK_STATE', why: 'the network error page knows when the connection is back (granted at install, no prompt)' },
    { name: 'android.permission.POST_NOTIFICATIONS', why: 'push notifications (asked at start-up, Android 13 and later)' },
    // The template's; the push client vibrates with notifications before Android 8.
    { name: 'android.permission.VIBRATE', why: 'vibration with notifications (granted at install, no prompt)' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', why: 'downloads from the site, Android 9 and older only' },
    ...(geolocation
      ? [
          { name: 'android.permission.ACCESS_COARSE_LOCATION', why: "the site's location check (approximate)" },
          { name: 'android.permission.ACCESS_FINE_LOCATION', why: "the site's location check (precise)" },
        ]
      : []),
  ];
}

module.exports = { declaredPermissions, blockedPermissions, shippedPermissions };
