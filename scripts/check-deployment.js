#!/usr/bin/env node
// npm run check-deployment: every setting and file of the deployment checked
// as a production build checks them, each refusal on a line of its own; on
// success, what such a build would ship. Exit code 0 or 1.
const path = require('node:path');

const { shippedPermissions } = require('../src/config/android-permissions');
const { checkDeployment, signInReturnScheme } = require('../src/config/deployment');

const root = path.resolve(__dirname, '..');

/** @param {import('../src/config/deployment').Deployment} deployment */
function summary(deployment) {
  /** @param {string} absolute */
  const file = (absolute) => (path.relative(root, absolute).startsWith('..') ? absolute : path.relative(root, absolute));
  const lines = [
    ['App name', deployment.appName],
    ['Android package', deployment.androidPackage],
    [
      'Version',
      `${deployment.appVersion}, version code ${
        deployment.versionCode ?? 'from EAS (eas.json counts it; a local release build needs VERSION_CODE)'
      }`,
    ],
    ['Game site', deployment.gameUrl],
    ['Telegram bot', deployment.telegramUrl],
    ['Schemes for other apps', deployment.linkSchemes.join(', ')],
    ['Location', deployment.geolocation ? 'on: the site may ask for the location' : 'off'],
    ['Brand colour', deployment.brandColor],
    ['Logo', file(deployment.logo)],
    ['Firebase', file(/** @type {string} */ (deployment.googleServicesFile))],
    ['Push (OneSignal) app id', deployment.pushAppId],
    ['Notification icon', deployment.notificationIcon ? file(deployment.notificationIcon) : "the push client's default"],
    ['Notification accent', deployment.brandColor],
    [
      'Notification links',
      deployment.notificationLinks === 'app' ? 'app: a tapped notification opens its link in the game' : "browser: the push client opens a notification's link",
    ],
    [
      'Back key',
      deployment.backKey === 'history' ? 'history: Back goes back a page in the game, and leaves it from the first page' : 'leave: Back leaves the game (the system\'s own back)',
    ],
    [
      'Sign-in return',
      deployment.signInReturn
        ? `on: ${signInReturnScheme(deployment.androidPackage)}://signed-in?to=<address on the game site> loads that address in the game (docs/sign-in.md)`
        : 'off: sign-in pages open in the in-app tab, and the game does not hear back',
    ],
    [
      'App links',
      deployment.appLinkFingerprints.length > 0
        ? `https://${new URL(deployment.gameUrl).host}/ opens the app; publish android/assetlinks.json from prebuild at /.well-known/assetlinks.json (${deployment.appLinkFingerprints.length} fingerprint${deployment.appLinkFingerprints.length === 1 ? '' : 's'})`
        : 'none: links to the game site open the browser',
    ],
    [
      'EAS project',
      deployment.easProjectId
        ? `${deployment.easProjectId}${deployment.easOwner ? `, owner ${deployment.easOwner}` : ", owner: the account eas-cli is signed in to"}`
        : 'none given: eas-cli cannot write one into app.config.ts, give EAS_PROJECT_ID and EAS_OWNER for eas build',
    ],
    ['Site bridge', deployment.siteBridge ? "on: the game's own pages may call the app (player, share, files)" : 'off'],
  ];
  const width = Math.max(...lines.map(([name]) => name.length));
  const out = ['The deployment passes every check of a production build. It ships:', ''];
  for (const [name, value] of lines) out.push(`  ${`${name}:`.padEnd(width + 1)} ${value}`);
  out.push('', '  Permissions:');
  for (const { name, why } of shippedPermissions(deployment.geolocation)) {
    out.push(`    ${name.replace('android.permission.', '')}: ${why}`);
  }
  return out.join('\n');
}

function main() {
  let result;
  try {
    result = checkDeployment(process.env, root);
  } catch (error) {
    // deployment.json itself could not be read: nothing else can be checked.
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  if (result.refusals.length > 0) {
    for (const refusal of result.refusals) console.error(refusal.message);
    return 1;
  }
  console.log(summary(/** @type {import('../src/config/deployment').Deployment} */ (result.deployment)));
  return 0;
}

process.exitCode = main();
