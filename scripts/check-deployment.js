#!/usr/bin/env node
// npm run check-deployment: every setting and file of the deployment checked
// as a production build checks them, each refusal on a line of its own; on
// success, what such a build would ship. Exit code 0 or 1.
const path = require('node:path');

const { shippedPermissions } = require('../src/config/android-permissions');
const { checkDeployment, LOGO, signInReturnScheme } = require('../src/config/deployment');
const { SETTINGS } = require('../src/config/settings-table');

const root = path.resolve(__dirname, '..');

/** @param {import('../src/config/deployment').Source} source @param {string} env */
function origin(source, env) {
  if (source.from === 'file') return 'deployment.json';
  if (source.from === 'default') return 'default';
  // A variable left in the shell hides the file's value: say so.
  return source.over === undefined ? `environment ${env}` : `environment ${env}, over deployment.json's ${JSON.stringify(source.over)}`;
}

/**
 * @param {import('../src/config/deployment').Deployment} deployment
 * @param {Record<string, import('../src/config/deployment').Source>} sources
 */
function summary(deployment, sources) {
  /** @param {unknown} value */
  const file = (value) => {
    if (typeof value !== 'string' || !path.isAbsolute(value)) return value;
    return path.relative(root, value).startsWith('..') ? value : path.relative(root, value);
  };
  const lines = SETTINGS.map((row) => {
    const value = /** @type {Record<string, unknown>} */ (deployment)[row.key];
    return [row.title, `${row.show(file(value))} (${origin(sources[row.key] ?? { from: 'default' }, row.env)})`];
  });
  lines.push(['Logo', LOGO]);
  if (deployment.signInReturn && deployment.androidPackage !== null) {
    lines.push(['Sign-in return link', `${signInReturnScheme(deployment.androidPackage)}://signed-in?to=<address on the game's origin>&nonce=<the value of the app's sign-in> loads that address in the game, once, for a sign-in the app opened in the tab (docs/sign-in.md)`]);
  }
  if (deployment.appLinkFingerprints.length > 0) {
    lines.push(['App links', `https://${new URL(deployment.gameUrl).host}/ opens the app; publish android/assetlinks.json from prebuild at /.well-known/assetlinks.json`]);
  }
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
  const deployment = /** @type {import('../src/config/deployment').Deployment} */ (result.deployment);
  console.log(summary(deployment, result.sources));
  for (const warning of deployment.warnings) console.error(`Warning: ${warning}`);
  return 0;
}

process.exitCode = main();
