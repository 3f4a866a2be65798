// @ts-check
// The phone host's core: loads the bundle in a Node `vm` context as Hermes
// would run it, and routes the native calls. TurboModules and Expo modules
// are answered by the stand-ins listed below, one file for each part of the
// phone; every call is recorded. What no stand-in answers is recorded in
// `unknown` instead, so a new native call shows up in the test output.
// A new stand-in is a file that exports modules() and/or globals() (see
// answers.js), listed in STAND_INS. The bundle's realm is made in realm.js,
// the native modules it meets in native-modules.js.
const vm = require('node:vm');
const fabric = require('./fabric');
const timers = require('./timers');
const appState = require('./app-state');
const { collectModules } = require('./native-modules');
const { createRealm } = require('./realm');
const { catchUnhandledRejections } = require('./unhandled-rejections');

/** @type {import('./answers').StandIn[]} */
const STAND_INS = [
  require('./hermes'),
  require('./console'),
  require('./device'),
  require('./runtime'),
  fabric,
  timers,
  appState,
  require('./system-bars'),
  require('./splash-and-assets'),
  require('./web-view'),
  require('./launcher'),
  require('./push'),
  require('./firebase'),
  require('./back-key'),
  require('./sharing-and-files'),
  require('./locale'),
  require('./crypto'),
];

// The surface id Android gives the first React root.
const ROOT_TAG = 11;

/**
 * @typedef {{ module: string, method: string, args: unknown[], commitsBefore: number, at: number }} NativeCall
 * @typedef {import('./fabric').ShadowNode} ShadowNode
 * @typedef {import('./answers').ModuleAnswers} ModuleAnswers
 * @typedef {{
 *   appConfig: Record<string, unknown>,
 *   firebaseApps?: unknown[],
 *   canOpen?: (url: string) => boolean,
 *   initialUrl?: string,
 *   coldNotificationUrl?: string,
 *   modules?: Record<string, ModuleAnswers>,
 * }} PhoneOptions
 */

class PhoneHost {
  /** @param {PhoneOptions} options */
  constructor(options) {
    /** @type {NativeCall[]} every native method called, in order */
    this.calls = [];
    /** @type {Set<string>} modules and members the host has no answer for */
    this.unknown = new Set();
    /** @type {{ message: string, isFatal: boolean, source: string }[]} reported exceptions */
    this.errors = [];
    /** @type {{ level: string, text: string }[]} */
    this.logs = [];
    /** @type {ShadowNode[][]} each completed root, in order */
    this.commits = [];
    /** @type {number[]} for each commit, how many bundle modules had been evaluated */
    this.evaluatedAtCommit = [];
    /** @type {number[]} for each commit, when it completed (ms since the bundle's first line) */
    this.commitTimes = [];
    /** @type {{ name: string, at: number }[]} what native code did itself: the bundle evaluated, the surface started */
    this.marks = [];
    /** When the bundle's first line ran (performance.now()); times are taken from it. */
    this.loadedAt = performance.now();
    /** @type {{ tag: number, command: string, args: unknown[] }[]} */
    this.commands = [];
    /** @type {Map<number, number>} view tag -> how often createNode made it */
    this.created = new Map();
    /** @type {{ id: number, bytes: number }[]} bundle modules in the order they were evaluated */
    this.evaluated = [];
    /** @type {Map<string, () => unknown>} */
    this.callable = new Map();
    /** @type {((target: unknown, type: string, event: unknown) => void) | null} */
    this.eventHandler = null;
    this.eventPriority = fabric.PRIORITY.default;
    this.loop = new timers.RunLoop((task, source) => this.guarded(task, source));
    /** @type {Record<string, ModuleAnswers>} every native module the app meets, by name */
    this.modules = collectModules(STAND_INS, this, options);
    const { context, realm } = createRealm(this, STAND_INS);
    this.context = context;
    /** The bundle realm's own Promise, Error and JSON, for what the host hands over. */
    this.realm = realm;
    this.releaseRejections = catchUnhandledRejections(this);
  }

  // --- the JavaScript side, as native code drives it

  /** Evaluates the bundle; an error that escapes it is reported like a fatal one. */
  load(code, filename = 'index.android.bundle') {
    this.loadedAt = performance.now();
    try {
      vm.runInContext(code, this.context, { filename });
    } catch (error) {
      this.report(error, true, 'bundle');
    }
    this.marks.push({ name: 'bundle evaluated', at: this.now() });
  }

  /** As Android's ReactHost starts the first surface. */
  runApplication(appKey = 'main') {
    this.marks.push({ name: 'AppRegistry.runApplication', at: this.now() });
    this.callJs('AppRegistry', 'runApplication', [appKey, { rootTag: ROOT_TAG, initialProps: {}, fabric: true, concurrentRoot: true }]);
  }

  /** Calls a method of a module the JavaScript registered with RN$registerCallableModule. */
  callJs(moduleName, method, args) {
    const factory = this.callable.get(moduleName);
    if (!factory) throw new Error(`No callable module ${moduleName}; registered: ${[...this.callable.keys()].join(', ')}`);
    const module = /** @type {Record<string, Function>} */ (factory());
    try {
      module[method](...args.map((arg) => this.toJs(arg)));
    } catch (error) {
      this.report(error, true, `${moduleName}.${method}`);
    }
  }

  /**
   * Sends a view event the way Fabric does: to the handler the renderer
   * registered, with the node's instance handle as target.
   */
  dispatchEvent(node, type, payload, priority = fabric.PRIORITY.discrete) {
    if (!this.eventHandler) throw new Error('The renderer registered no event handler');
    const previous = this.eventPriority;
    this.eventPriority = priority;
    try {
      this.eventHandler(fabric.instanceHandle(node), type, this.toJs(payload));
    } catch (error) {
      this.report(error, true, `event ${type}`);
    } finally {
      this.eventPriority = previous;
    }
  }

  /** @param {import('./app-state').AppStateName} state */
  setAppState(state) {
    appState.setAppState(this, state);
  }

  settle() {
    return this.loop.settle();
  }

  laterTimers() {
    return this.loop.laterTimers();
  }

  passLaterTimers() {
    return this.loop.passLaterTimers();
  }

  close() {
    this.loop.close();
    this.releaseRejections();
  }

  // --- what tests read

  /** The last committed tree, or null before the first commit. */
  get tree() {
    return this.commits.at(-1) ?? null;
  }

  /** Nodes of the last commit (depth first) matching the test. */
  findAll(test, roots = this.tree ?? []) {
    /** @type {ShadowNode[]} */
    const found = [];
    const visit = (node) => {
      if (test(node)) found.push(node);
      node.children.forEach(visit);
    };
    roots.forEach(visit);
    return found;
  }

  find(test, roots) {
    const [node, ...more] = this.findAll(test, roots);
    if (!node || more.length) throw new Error(`Expected one matching node, found ${more.length + (node ? 1 : 0)}`);
    return node;
  }

  byTestId(testID, roots) {
    return this.find((node) => node.props.testID === testID, roots);
  }

  /** The text of a node's raw text descendants. */
  text(node) {
    return this.findAll((n) => n.viewName === 'RCTRawText', [node]).map((n) => n.props.text).join('');
  }

  callsOf(module, method) {
    return this.calls.filter((call) => call.module === module && (method === undefined || call.method === method));
  }

  // --- the native side

  /** Milliseconds since the bundle's first line. */
  now() {
    return performance.now() - this.loadedAt;
  }

  report(error, isFatal, source) {
    // Errors of the bundle's realm are not instances of this realm's Error.
    const message = typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
    this.errors.push({ message, isFatal, source });
  }

  /** Plain data from the host, rebuilt in the bundle's realm (its own Object, Array). */
  toJs(value) {
    if (value === undefined || typeof value === 'function') return value;
    return this.realm.JSON.parse(JSON.stringify(value));
  }

  /**
   * Runs a task of the run loop. As on the phone, an error that escapes it
   * goes to the JavaScript's global handler, which reports it to the
   * exceptions manager.
   */
  guarded(task, source) {
    try {
      task();
    } catch (error) {
      const handler = this.context.ErrorUtils?.getGlobalHandler?.();
      if (!handler) return this.report(error, true, source);
      try {
        handler(error, true);
      } catch (failure) {
        this.report(failure, true, source);
      }
    }
  }
}

module.exports = { PhoneHost, ROOT_TAG };
