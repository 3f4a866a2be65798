// @ts-check
// A stand-in for the phone's side of React Native's bridgeless runtime, for the
// exported Android bundle (`expo export --platform android --no-bytecode`). The
// bundle runs in a Node `vm` context as Hermes would run it; this file plays the
// native side: the Fabric UI manager (keeps the committed tree), the TurboModule
// proxy and the Expo modules (record every call, answer what start-up and the
// game page ask), the callable modules that native code calls into, and the
// exceptions manager. What it does not know it records in `unknown` instead of
// answering, so a new native call shows up in the test output.
const vm = require('node:vm');

const { sdk58NativeSide } = require('./phone-host-sdk58');

// The Fabric event priorities as the renderer compares them.
const PRIORITY = { discrete: 1, continuous: 2, default: 3, idle: 4 };
// The surface id Android gives the first React root.
const ROOT_TAG = 11;

// A Pixel-sized phone: 412 x 915 dp at 2.625.
const SCALE = 2.625;
const SCREEN = { width: 412, height: 915, scale: SCALE, fontScale: 1, densityDpi: 420 };
// Android's 'window' metrics leave out the navigation bar.
const WINDOW = { ...SCREEN, height: 867 };
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

/**
 * @typedef {{ module: string, method: string, args: unknown[], commitsBefore: number }} NativeCall
 * @typedef {{ tag: number, viewName: string, props: Record<string, any>, children: ShadowNode[] }} ShadowNode
 * @typedef {{ [method: string]: any }} ModuleAnswers
 * @typedef {{
 *   appConfig: Record<string, unknown>,
 *   firebaseApps?: unknown[],
 *   canOpen?: (url: string) => boolean,
 *   modules?: Record<string, ModuleAnswers>,
 * }} PhoneOptions
 */

/** A Firebase default app as the native SDK lists it after reading google-services.json. */
const DEFAULT_FIREBASE_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: {
    apiKey: 'AIzaSyA-build-check-not-a-real-key-000',
    appId: '1:123456789012:android:0123456789abcdef012345',
    projectId: 'build-check',
    messagingSenderId: '123456789012',
    storageBucket: 'build-check.appspot.com',
  },
};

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
    this.eventPriority = PRIORITY.default;
    /** @type {Set<NodeJS.Timeout>} */
    this.timers = new Set();
    /** What AppState answers: 'active' between the activity's resume and pause, else 'background'. */
    this.appState = 'active';
    this.modules = this.nativeModules(options);
    this.context = this.createContext();
    // The platform's report of unhandled asynchronous errors. Node reports a
    // rejection of any context to the real process (jest hands tests a copy);
    // the host takes those of its own context and passes the rest on to
    // whoever listened before (jest fails the running test with them).
    this.process = vm.runInThisContext('process');
    this.previousListeners = this.process.listeners('unhandledRejection');
    /** @param {unknown} reason @param {Promise<unknown>} promise */
    this.onUnhandled = (reason, promise) => {
      if (promise instanceof this.realm.Promise) this.report(reason, false, 'unhandled rejection');
      else this.previousListeners.forEach((listener) => listener.call(this.process, reason, promise));
    };
    this.process.removeAllListeners('unhandledRejection');
    this.process.on('unhandledRejection', this.onUnhandled);
  }

  // --- the JavaScript side, as native code drives it

  /** Evaluates the bundle; an error that escapes it is reported like a fatal one. */
  load(code, filename = 'index.android.bundle') {
    try {
      vm.runInContext(code, this.context, { filename });
    } catch (error) {
      this.report(error, true, 'bundle');
    }
  }

  /** As Android's ReactHost starts the first surface. */
  runApplication(appKey = 'main') {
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
  dispatchEvent(node, type, payload, priority = PRIORITY.discrete) {
    if (!this.eventHandler) throw new Error('The renderer registered no event handler');
    const previous = this.eventPriority;
    this.eventPriority = priority;
    try {
      this.eventHandler(instanceHandles.get(node), type, this.toJs(payload));
    } catch (error) {
      this.report(error, true, `event ${type}`);
    } finally {
      this.eventPriority = previous;
    }
  }

  /** As Android reports the activity's pause ('background') and resume ('active'). */
  setAppState(state) {
    this.appState = state;
    this.callJs('RCTDeviceEventEmitter', 'emit', ['appStateDidChange', { app_state: state }]);
  }

  /** Lets timers that are due and pending microtasks run, as the phone's run loop would. */
  async settle() {
    for (let turn = 0; turn < 20; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (![...this.timers].some((timer) => /** @type {any} */ (timer).dueSoon)) return;
    }
  }

  close() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.process.listeners('unhandledRejection').includes(this.onUnhandled)) {
      this.process.off('unhandledRejection', this.onUnhandled);
      this.previousListeners.forEach((listener) => this.process.on('unhandledRejection', listener));
    }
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
   * Every native module the app meets, by name: constants and methods. A
   * method answers with plain data, a promise of it, or throws. Names that
   * are not listed are absent, as on a phone without that module, and recorded.
   * @param {PhoneOptions} options
   * @returns {Record<string, ModuleAnswers>}
   */
  nativeModules(options) {
    const canOpen = options.canOpen ?? (() => false);
    const firebaseApps = options.firebaseApps ?? [DEFAULT_FIREBASE_APP];
    const none = () => undefined;
    const resolved = (value) => () => Promise.resolve(value);
    /** @type {Record<string, ModuleAnswers>} */
    const modules = {
      // React Native's own.
      PlatformConstants: {
        getConstants: () => ({
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'phone-host',
          Model: 'Phone Host',
          Manufacturer: 'Google',
          Brand: 'google',
          uiMode: 'normal',
        }),
      },
      DeviceInfo: {
        getConstants: () => ({
          Dimensions: { windowPhysicalPixels: physical(WINDOW), screenPhysicalPixels: physical(SCREEN) },
        }),
      },
      ExceptionsManager: {
        reportException: (data) => this.report(data, data.isFatal, 'ExceptionsManager.reportException'),
        reportFatalException: (message) => this.report({ message }, true, 'ExceptionsManager.reportFatalException'),
        reportSoftException: (message) => this.report({ message }, false, 'ExceptionsManager.reportSoftException'),
        updateExceptionMessage: none,
        dismissRedbox: none,
      },
      // Each flag's native default is the generated JavaScript default: no
      // answer lets the JavaScript use it.
      NativeReactNativeFeatureFlagsCxx: new Proxy({}, { has: () => true, get: () => none }),
      NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(() => this.guarded(callback, 'microtask')) },
      NativeIdleCallbacksCxx: {
        requestIdleCallback: (callback) => this.setTimer(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
        cancelIdleCallback: (timer) => this.clearTimer(timer),
      },
      AppState: {
        getConstants: () => ({ initialAppState: this.appState }),
        getCurrentAppState: (success) => success({ app_state: this.appState }),
        addListener: none,
        removeListeners: none,
      },
      I18nManager: {
        getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      },
      // The root node exists before React renders into it.
      NativeDOMCxx: { linkRootNode: (rootTag) => shadowNode({ tag: rootTag, viewName: 'RootView', props: {}, children: [] }, null) },
      // The floating button animates on the native driver; nothing runs here.
      NativeAnimatedModule: Object.fromEntries(
        ['startOperationBatch', 'finishOperationBatch', 'createAnimatedNode', 'updateAnimatedNodeConfig', 'getValue', 'startListeningToAnimatedNodeValue', 'stopListeningToAnimatedNodeValue', 'connectAnimatedNodes', 'disconnectAnimatedNodes', 'startAnimatingNode', 'stopAnimation', 'setAnimatedNodeValue', 'setAnimatedNodeOffset', 'flattenAnimatedNodeOffset', 'extractAnimatedNodeOffset', 'connectAnimatedNodeToView', 'connectAnimatedNodeToShadowNodeFamily', 'disconnectAnimatedNodeFromView', 'restoreDefaultValues', 'dropAnimatedNode', 'addAnimatedEventToView', 'removeAnimatedEventFromView', 'addListener', 'removeListeners', 'queueAndExecuteBatchedOperations'].map((method) => [method, none]),
      ),
      ImageLoader: { getConstants: () => ({}) },
      StatusBarManager: {
        getConstants: () => ({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
        setHidden: none,
        setStyle: none,
        setColor: none,
        setTranslucent: none,
      },
      SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
      // React Native's Linking on Android.
      IntentAndroid: {
        getInitialURL: resolved(null),
        canOpenURL: (url) => Promise.resolve(canOpen(url)),
        openURL: (url) => (canOpen(url) ? Promise.resolve(null) : Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`))),
      },
      RNCSafeAreaContext: {
        getConstants: () => ({
          initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height } },
        }),
      },
      RNCWebViewModule: {
        shouldStartLoadWithLockIdentifier: none,
      },
      // Firebase's app module lists the apps the native SDK brought up from google-services.json.
      NativeRNFBTurboApp: {
        getConstants: () => ({ NATIVE_FIREBASE_APPS: firebaseApps, FIREBASE_RAW_JSON: '{}' }),
        eventsNotifyReady: none,
        eventsAddListener: none,
        eventsRemoveListener: none,
        addListener: none,
        removeListeners: none,
      },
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
      CookieManager: { flush: resolved(true) },
      // Expo modules (globalThis.expo.modules).
      ExponentConstants: {
        manifest: JSON.stringify(options.appConfig),
        executionEnvironment: 'standalone',
        appOwnership: null,
        isHeadless: false,
        sessionId: 'phone-host-session',
        statusBarHeight: INSETS.top,
        systemFonts: [],
        platform: { android: {} },
      },
      ExpoAsset: { downloadAsync: (uri) => Promise.resolve(uri) },
      ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: resolved(null) },
      // Required when expo-linking loads; the app calls none of its methods.
      ExpoLinking: {},
      ExpoNavigationBar: { setHidden: resolved(null), setStyle: none, getVisibilityAsync: resolved('visible') },
      ExpoScreenOrientation: { lockAsync: resolved(null) },
      ExpoSplashScreen: { preventAutoHideAsync: resolved(true), hide: none, hideAsync: resolved(null) },
      ExpoWebBrowser: { openBrowserAsync: resolved({ type: 'opened' }) },
      ...sdk58NativeSide({ none }).modules,
    };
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
        if (typeof answer !== 'function') return this.toJs(answer);
        return (...args) => {
          this.calls.push({ module: name, method: key, args, commitsBefore: this.commits.length });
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

  setTimer(callback, ms) {
    const fire = () => {
      this.timers.delete(timer);
      this.guarded(callback, 'timer');
    };
    const timer = setTimeout(fire, ms);
    Object.assign(timer, { dueSoon: ms <= 20, ms, fire });
    this.timers.add(timer);
    return timer;
  }

  // --- the phone's clock, for timers set for later than a few frames

  /** The delays (ms) of the pending timers that settle() does not wait for, in the order they were set. */
  laterTimers() {
    return [...this.timers].filter((timer) => /** @type {any} */ (timer).dueSoon === false).map((timer) => /** @type {any} */ (timer).ms);
  }

  /** Lets the time of every later timer pass: each fires now, in the order set, then the phone settles. */
  async passLaterTimers() {
    for (const timer of [...this.timers]) {
      const { dueSoon, fire } = /** @type {any} */ (timer);
      if (dueSoon !== false) continue;
      clearTimeout(timer);
      fire();
    }
    await this.settle();
  }

  clearTimer(timer) {
    if (!timer) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  createContext() {
    const host = this;
    const nextNode = (node, changes) => shadowNode({ ...node, children: [...node.children], ...changes }, instanceHandles.get(node));
    const fabric = {
      createNode: (tag, viewName, rootTag, props, handle) => {
        this.created.set(tag, (this.created.get(tag) ?? 0) + 1);
        return shadowNode({ tag, viewName, props: { ...props }, children: [] }, handle);
      },
      cloneNode: (node) => nextNode(node, {}),
      cloneNodeWithNewChildren: (node) => nextNode(node, { children: [] }),
      cloneNodeWithNewProps: (node, props) => nextNode(node, { props: { ...node.props, ...props } }),
      cloneNodeWithNewChildrenAndProps: (node, props) => nextNode(node, { children: [], props: { ...node.props, ...props } }),
      appendChild: (parent, child) => void parent.children.push(child),
      createChildSet: () => [],
      appendChildToSet: (set, child) => void set.push(child),
      completeRoot: (rootTag, set) => {
        this.commits.push(set);
        this.evaluatedAtCommit.push(this.evaluated.length);
      },
      registerEventHandler: (handler) => void (this.eventHandler = handler),
      dispatchCommand: (node, command, args) => void this.commands.push({ tag: node.tag, command, args: [...args] }),
      setIsJSResponder: () => {},
      sendAccessibilityEvent: () => {},
      unstable_DiscreteEventPriority: PRIORITY.discrete,
      unstable_ContinuousEventPriority: PRIORITY.continuous,
      unstable_DefaultEventPriority: PRIORITY.default,
      unstable_IdleEventPriority: PRIORITY.idle,
      unstable_getCurrentEventPriority: () => this.eventPriority,
      ...sdk58NativeSide({ none: () => undefined }).fabric,
    };
    const nativeFabricUIManager = new Proxy(fabric, {
      get: (target, key) => {
        if (typeof key === 'string' && !(key in target)) this.unknown.add(`nativeFabricUIManager.${key}`);
        return Reflect.get(target, key);
      },
    });

    const sandbox = {
      console: recordingConsole(this.logs),
      // Hermes has it built in; the Expo runtime adds the rest of the encoding API.
      TextEncoder,
      nativeFabricUIManager,
      __turboModuleProxy: (name) => this.turboModule(name),
      RN$Bridgeless: true,
      // The legacy view manager interop layer; no legacy view managers here.
      RN$LegacyInterop_UIManager_getConstants: () => this.toJs({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name) => {
        this.unknown.add(`view manager ${name}`);
        return null;
      },
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => this.toJs({ bubblingEventTypes: {}, directEventTypes: {} }),
      RN$registerCallableModule: (name, factory) => void this.callable.set(name, factory),
      nativePerformanceNow: () => performance.now(),
      setTimeout: (callback, ms = 0, ...args) => this.setTimer(() => callback(...args), ms),
      clearTimeout: (timer) => this.clearTimer(timer),
      setInterval: (callback, ms = 0) => {
        const timer = setInterval(callback, ms);
        this.timers.add(timer);
        return timer;
      },
      clearInterval: (timer) => this.clearTimer(timer),
      requestAnimationFrame: (callback) => this.setTimer(() => callback(performance.now()), 16),
      cancelAnimationFrame: (timer) => this.clearTimer(timer),
    };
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

/**
 * A node of the shadow tree. Its instance handle (React's fiber, the event
 * target) is kept beside it, out of sight of comparisons and printing.
 * @returns {ShadowNode}
 */
function shadowNode(fields, handle) {
  // Not even a hidden property: jest's diff copies those too, and a fiber's
  // public instance answers reads by asking the native side.
  instanceHandles.set(fields, handle);
  return fields;
}

/** @type {WeakMap<object, unknown>} */
const instanceHandles = new WeakMap();

// Codegen event emitters: a listener in, a subscription out. Nothing is emitted.
function codegenEvents(names) {
  return Object.fromEntries(names.map((name) => [name, () => ({ remove() {} })]));
}

function physical({ width, height, scale, fontScale, densityDpi }) {
  return { width: Math.round(width * scale), height: Math.round(height * scale), scale, fontScale, densityDpi };
}

function recordingConsole(logs) {
  const log = (level) => (...args) => void logs.push({ level, text: args.map((arg) => (typeof arg === 'string' ? arg : safeString(arg))).join(' ') });
  return { log: log('log'), info: log('info'), warn: log('warn'), error: log('error'), debug: log('debug'), trace: log('trace'), group: log('group'), groupEnd: log('groupEnd'), groupCollapsed: log('group'), table: log('table'), assert: () => {} };
}

function safeString(value) {
  try {
    return value instanceof Object && 'stack' in value ? String(value.stack) : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The classes Expo's JSI layer defines natively, written in the bundle's realm
 * so subclasses and instanceof behave as on the phone, and expo.modules as a
 * lookup of the host's modules.
 */
function installExpoGlobal(context, lookup) {
  vm.runInContext(
    `(function (lookup) {
      class EventEmitter {
        constructor() { Object.defineProperty(this, '__listeners', { value: new Map() }); }
        addListener(name, listener) {
          const set = this.__listeners.get(name) ?? new Set();
          this.__listeners.set(name, set.add(listener));
          return { remove: () => this.removeListener(name, listener) };
        }
        removeListener(name, listener) { this.__listeners.get(name)?.delete(listener); }
        removeAllListeners(name) { this.__listeners.delete(name); }
        emit(name, ...args) { for (const listener of [...(this.__listeners.get(name) ?? [])]) listener(...args); }
        listenerCount(name) { return this.__listeners.get(name)?.size ?? 0; }
      }
      class NativeModule extends EventEmitter {}
      class SharedObject extends EventEmitter { release() {} }
      class SharedRef extends SharedObject {}
      const cache = new Map();
      const modules = new Proxy({}, {
        get(_, name) {
          if (typeof name !== 'string') return undefined;
          if (!cache.has(name)) cache.set(name, lookup(name, new NativeModule()));
          return cache.get(name);
        },
      });
      globalThis.expo = {
        EventEmitter, NativeModule, SharedObject, SharedRef, modules,
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        getViewConfig: () => null,
      };
    })`,
    context,
  )(lookup);
}

// --- the keyboard and layout, as Android reports them

/** @type {WeakMap<PhoneHost, { visible: boolean, height: number }>} */
const keyboards = new WeakMap();

/**
 * Reports a change of the keyboard's inset as React Native's root view does
 * (ReactRootView's global layout listener, windowSoftInputMode adjustResize):
 * keyboardDidShow when it comes up and again for each new height while it is
 * up, keyboardDidHide when it goes, all through RCTDeviceEventEmitter.
 * Distances are in dp from the screen's bottom edge: the keyboard's inset
 * (0 when hidden) and that of the visible system bars (0 in immersive mode).
 * @param {PhoneHost} host
 * @param {{ imeBottom: number, barsBottom?: number }} insets
 */
function sendKeyboardInsets(host, { imeBottom, barsBottom = 0 }) {
  const state = keyboards.get(host) ?? { visible: false, height: 0 };
  keyboards.set(host, state);
  // The window's visible frame ends above the keyboard, or above the bars.
  const visibleBottom = SCREEN.height - Math.max(imeBottom, barsBottom);
  /** @param {number} screenY @param {number} width @param {number} height */
  const payload = (screenY, screenX, width, height) => ({ endCoordinates: { height, screenX, width, screenY }, easing: 'keyboard', duration: 0 });
  if (imeBottom > 0) {
    const height = imeBottom - barsBottom;
    if (state.visible && state.height === height) return;
    Object.assign(state, { visible: true, height });
    host.callJs('RCTDeviceEventEmitter', 'emit', ['keyboardDidShow', payload(visibleBottom, 0, SCREEN.width, height)]);
  } else if (state.visible) {
    Object.assign(state, { visible: false, height: 0 });
    host.callJs('RCTDeviceEventEmitter', 'emit', ['keyboardDidHide', payload(visibleBottom + barsBottom, 0, SCREEN.width, 0)]);
  }
}

/**
 * Fabric's layout event for a node with an onLayout handler, after a layout
 * pass gave it this frame (relative to its parent).
 * @param {PhoneHost} host
 * @param {ShadowNode} node
 * @param {{ x: number, y: number, width: number, height: number }} layout
 */
function sendLayout(host, node, layout) {
  host.dispatchEvent(node, 'topLayout', { layout }, PRIORITY.continuous);
}

/** @param {PhoneOptions} options */
function createPhoneHost(options) {
  return new PhoneHost(options);
}

/**
 * Boots a bundle as the phone starts an app: evaluate, let start-up run,
 * start the `main` surface, let it settle.
 * @param {{ code: string, appConfig: Record<string, unknown> }} bundle
 * @param {Partial<PhoneOptions>} [options]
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
