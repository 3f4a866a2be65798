// @ts-check
// The phone host's core: loads the bundle in a Node `vm` context as Hermes
// would run it, and routes the native calls. TurboModules and Expo modules
// are answered by the stand-ins listed below, one file for each part of the
// phone; every call is recorded. What no stand-in answers is recorded in
// `unknown` instead, so a new native call shows up in the test output.
// A new stand-in is a file that exports modules() and/or globals() (see
// answers.js), listed in STAND_INS.
const vm = require('node:vm');
const fabric = require('./fabric');
const timers = require('./timers');
const appState = require('./app-state');
const { installExpoGlobal } = require('./expo-runtime');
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
    this.modules = this.nativeModules(options);
    this.context = this.createContext();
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
    return this.realmJSON.parse(JSON.stringify(value));
  }

  /**
   * Every native module the app meets, by name, from the stand-ins: constants
   * and methods. A method answers with plain data, a promise of it, or throws.
   * Names that are not listed are absent, as on a phone without that module,
   * and recorded. A test's own answers go over the stand-ins'.
   * @param {PhoneOptions} options
   * @returns {Record<string, ModuleAnswers>}
   */
  nativeModules(options) {
    /** @type {Record<string, ModuleAnswers>} */
    const modules = {};
    for (const standIn of STAND_INS) {
      for (const [name, answers] of Object.entries(standIn.modules?.(this, options) ?? {})) {
        if (name in modules) throw new Error(`Two stand-ins answer the native module ${name}`);
        modules[name] = answers;
      }
    }
    for (const [name, answers] of Object.entries(options.modules ?? {})) {
      modules[name] = { ...modules[name], ...answers };
    }
    return modules;
  }

  /** A module as the JavaScript sees it: each read of a listed method records its calls. */
  moduleObject(name, base) {
    const answers = this.modules[name];
    return new Proxy(base, {
      get: (target, key) => {
        if (typeof key === 'symbol' || key in target) return Reflect.get(target, key);
        if (!answers || !(key in answers)) {
          if (!IGNORED_PROBES.has(key)) this.unknown.add(`${name}.${key}`);
          return undefined;
        }
        const answer = answers[key];
        // A shared object's class (Expo's) goes over as it is, for the library to extend.
        if (typeof answer === 'function' && answer.nativeClass === true) return answer;
        if (typeof answer !== 'function') return this.toJs(answer);
        return (...args) => {
          this.calls.push({ module: name, method: key, args, commitsBefore: this.commits.length, at: this.now() });
          return this.fromHost(() => answer(...args));
        };
      },
      has: (target, key) => key in target || (typeof key === 'string' && !!answers && key in answers),
    });
  }

  /** A native method's answer in the bundle's realm: promises and errors included. */
  fromHost(call) {
    const { Promise: RealmPromise, Error: RealmError } = this.realm;
    let result;
    try {
      result = call();
    } catch (error) {
      throw new RealmError(error instanceof Error ? error.message : String(error));
    }
    if (result instanceof Promise) {
      return new RealmPromise((resolve, reject) =>
        result.then(
          (value) => resolve(this.toJs(value)),
          (error) => reject(new RealmError(error instanceof Error ? error.message : String(error))),
        ),
      );
    }
    return this.toJs(result);
  }

  turboModule(name) {
    if (!(name in this.modules)) {
      this.unknown.add(name);
      return null;
    }
    return this.moduleObject(name, {});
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

  createContext() {
    const host = this;
    const sandbox = {
      // Hermes has it built in; the Expo runtime adds the rest of the encoding API.
      TextEncoder,
      __turboModuleProxy: (name) => this.turboModule(name),
      RN$Bridgeless: true,
      RN$registerCallableModule: (name, factory) => void this.callable.set(name, factory),
    };
    for (const standIn of STAND_INS) {
      for (const [name, value] of Object.entries(standIn.globals?.(this) ?? {})) {
        if (name in sandbox) throw new Error(`Two stand-ins set the global ${name}`);
        Object.assign(sandbox, { [name]: value });
      }
    }
    const context = vm.createContext(sandbox, { name: 'phone' });
    this.realm = /** @type {{ Promise: PromiseConstructor, Error: ErrorConstructor, JSON: JSON }} */ (
      vm.runInContext('({ Promise, Error, JSON })', context)
    );
    this.realmJSON = this.realm.JSON;
    // The bridgeless runtime makes the legacy NativeModules the same proxy.
    vm.runInContext('globalThis.nativeModuleProxy = new Proxy({}, { get: (_, name) => typeof name === "string" ? __turboModuleProxy(name) : undefined })', context);
    installExpoGlobal(context, (name, base) => {
      if (!(name in host.modules)) {
        host.unknown.add(`expo.modules.${name}`);
        return undefined;
      }
      return host.moduleObject(name, base);
    });
    // Counts each bundle module as its factory first runs (Metro's __d).
    let define;
    Object.defineProperty(context, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, id, deps) =>
          metroDefine(
            function (...args) {
              host.evaluated.push({ id, bytes: Buffer.byteLength(String(factory)) });
              return factory.apply(this, args);
            },
            id,
            deps,
          );
      },
    });
    return context;
  }
}

// Reads that libraries make only to test for a feature, not calls of their own.
const IGNORED_PROBES = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'default', 'constructor', 'prototype']);

module.exports = { PhoneHost, ROOT_TAG };
