#!/usr/bin/env node
// npm run check-deployment: every setting and file of the deployment checked
// as a production build checks them, each refusal on a line of its own; on
// success, what such a build would ship. Exit code 0 or 1.
// With --eas-env (npm run eas-env), the eas env:set commands that give an EAS
// build the same deployment instead, and with --run as well, they are run.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { shippedPermissions } = require('../src/config/android-permissions');
const { checkDeployment, LOGO, signInReturnScheme } = require('../src/config/deployment');
const { easVariables, envSetArgs, envSetCommand, EAS_ENVIRONMENTS } = require('../src/config/eas-variables');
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

/**
 * The commands, as a shell script of comments and commands, or run one by
 * one until one fails.
 * @param {import('../src/config/eas-variables').EasVariable[]} variables @param {boolean} run
 */
function easEnv(variables, run) {
  if (!run) {
    console.log(
      [
        `# The EAS variables of this deployment, in the ${EAS_ENVIRONMENTS.join(' and ')} environments (eas env:set creates or updates each).`,
        '# Run them with EAS_PROJECT_ID and EAS_OWNER in the shell or deployment.json: they stay there, never EAS variables.',
        ...variables.map(envSetCommand),
      ].join('\n'),
    );
    return 0;
  }
  for (const variable of variables) {
    console.error(`Setting ${variable.name} (${variable.visibility}${variable.type === 'file' ? ' file' : ''}) in ${EAS_ENVIRONMENTS.join(' and ')}`);
    const done = spawnSync('eas', envSetArgs(variable), { stdio: 'inherit' });
    if (done.error) {
      console.error(`eas could not be started (${done.error.message}): install it with npm install -g eas-cli, then eas login.`);
      return 1;
    }
    if (done.status !== 0) return done.status ?? 1;
  }
  return 0;
}

function main() {
  const args = process.argv.slice(2);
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
  if (args.includes('--eas-env')) {
    for (const warning of deployment.warnings) console.error(`Warning: ${warning}`);
    // eas-cli finds the project, where the variables go, only by these two.
    if (args.includes('--run') && deployment.easProjectId === null) {
      console.error('Setting EAS_PROJECT_ID is missing: eas env:set sets variables of the project it names; give EAS_PROJECT_ID and EAS_OWNER (eas init prints the ID) in the shell or deployment.json, then run again.');
      return 1;
    }
    return easEnv(easVariables(deployment, result.sources, result.written, root), args.includes('--run'));
  }
  console.log(summary(deployment, result.sources));
  for (const warning of deployment.warnings) console.error(`Warning: ${warning}`);
  return 0;
}

process.exitCode = main();
