// @ts-check
// A stand-in for the phone's side of React Native's bridgeless runtime, for the
// exported Android bundle (`expo export --platform android --no-bytecode`):
// core.js loads the bundle and routes the native calls; each other file here
// stands in for one part of the phone. What tests and the bench use.
const { PhoneHost, ROOT_TAG } = require('./core');
const { SCREEN, WINDOW } = require('./device');
const { DEFAULT_FIREBASE_APP } = require('./firebase');
const { sendKeyboardInsets } = require('./keyboard');
const { sendLayout } = require('./fabric');

/** @param {import('./core').PhoneOptions} options */
function createPhoneHost(options) {
  return new PhoneHost(options);
}

/**
 * Boots a bundle as the phone starts an app: evaluate, let start-up run,
 * start the `main` surface, let it settle.
 * @param {{ code: string, appConfig: Record<string, unknown> }} bundle
 * @param {Partial<import('./core').PhoneOptions>} [options]
 */
async function bootOnPhone(bundle, options = {}) {
  const host = createPhoneHost({ appConfig: bundle.appConfig, ...options });
  host.load(bundle.code);
  await host.settle();
  host.runApplication('main');
  await host.settle();
  return host;
}

/**
 * What the phone evaluates before it can show the web view: the bundle
 * modules (count and source bytes) run before the first commit that holds
 * an RNCWebView.
 * @param {{ code: string, appConfig: Record<string, unknown> }} bundle
 */
async function measureStartUp(bundle) {
  const host = await bootOnPhone(bundle);
  try {
    const index = host.commits.findIndex((roots) => host.findAll((node) => node.viewName === 'RNCWebView', roots).length > 0);
    if (index < 0) {
      throw new Error(`No commit held a web view; reported: ${JSON.stringify(host.errors)}; unknown native: ${[...host.unknown].join(', ')}`);
    }
    const before = host.evaluated.slice(0, host.evaluatedAtCommit[index]);
    return {
      modules: before.length,
      bytes: before.reduce((sum, module) => sum + module.bytes, 0),
      totalModules: new Set(host.evaluated.map((module) => module.id)).size,
      errors: host.errors,
    };
  } finally {
    host.close();
  }
}

module.exports = { createPhoneHost, bootOnPhone, measureStartUp, sendKeyboardInsets, sendLayout, PhoneHost, DEFAULT_FIREBASE_APP, ROOT_TAG, SCREEN, WINDOW };
