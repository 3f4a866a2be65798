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
const { sendLink } = require('./launcher');
const { clickNotification } = require('./push');
const { pressBack } = require('./back-key');
const { fileOn } = require('./sharing-and-files');
const { topPage } = require('./web-view');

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
 * The first commit that holds a web view with its request (a source address).
 * @param {import('./core').PhoneHost} host
 */
function firstWebViewCommit(host) {
  const index = host.commits.findIndex((roots) => host.findAll((node) => node.viewName === 'RNCWebView' && !!node.props.newSource?.uri, roots).length > 0);
  if (index < 0) {
    throw new Error(`No commit held a web view with a request; reported: ${JSON.stringify(host.errors)}; unknown native: ${[...host.unknown].join(', ')}`);
  }
  return index;
}

/**
 * Start-up as a timeline: the native calls, in order, from the bundle's first
 * line to the first commit with the web view's request, each with its time
 * (ms since that first line), and what native code did itself in between.
 * @param {{ code: string, appConfig: Record<string, unknown> }} bundle
 * @returns {Promise<{ name: string, at: number }[]>}
 */
async function startUpTimeline(bundle) {
  const host = await bootOnPhone(bundle);
  try {
    const end = host.commitTimes[firstWebViewCommit(host)];
    const calls = host.calls.filter((call) => call.at <= end).map((call) => ({ name: `${call.module}.${call.method}`, at: call.at }));
    const events = [...host.marks.filter((mark) => mark.at <= end), ...calls].sort((a, b) => a.at - b.at);
    return [...events, { name: "first commit with the web view's request", at: end }];
  } finally {
    host.close();
  }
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
    const index = firstWebViewCommit(host);
    const before = host.evaluated.slice(0, host.evaluatedAtCommit[index]);
    return {
      modules: before.length,
      bytes: before.reduce((sum, module) => sum + module.bytes, 0),
      totalModules: new Set(host.evaluated.map((module) => module.id)).size,
      /** every module evaluated before that commit, in order: id and source bytes */
      evaluated: before,
      errors: host.errors,
    };
  } finally {
    host.close();
  }
}

module.exports = { createPhoneHost, bootOnPhone, measureStartUp, startUpTimeline, sendKeyboardInsets, sendLayout, sendLink, clickNotification, pressBack, fileOn, topPage, PhoneHost, DEFAULT_FIREBASE_APP, ROOT_TAG, SCREEN, WINDOW };
