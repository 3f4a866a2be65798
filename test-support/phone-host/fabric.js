// @ts-check
// The Fabric UI manager: keeps each committed tree, the commands sent to
// views and the renderer's event handler; and the legacy UI manager's interop.

// The Fabric event priorities as the renderer compares them.
const PRIORITY = { discrete: 1, continuous: 2, default: 3, idle: 4 };

/** @typedef {{ tag: number, viewName: string, props: Record<string, any>, children: ShadowNode[] }} ShadowNode */

/** @type {WeakMap<object, unknown>} */
const instanceHandles = new WeakMap();

/**
 * A node of the shadow tree. Its instance handle (React's fiber, the event
 * target) is kept beside it, out of sight of comparisons and printing.
 * @param {ShadowNode} fields
 * @param {unknown} handle
 * @returns {ShadowNode}
 */
function shadowNode(fields, handle) {
  // Not even a hidden property: jest's diff copies those too, and a fiber's
  // public instance answers reads by asking the native side.
  instanceHandles.set(fields, handle);
  return fields;
}

/** @param {ShadowNode} node */
const instanceHandle = (node) => instanceHandles.get(node);

/** @type {import('./answers').StandIn['globals']} */
function globals(host) {
  /** @param {ShadowNode} node @param {Partial<ShadowNode>} changes */
  const nextNode = (node, changes) => shadowNode({ ...node, children: [...node.children], ...changes }, instanceHandles.get(node));
  const fabric = {
    createNode: (tag, viewName, rootTag, props, handle) => {
      host.created.set(tag, (host.created.get(tag) ?? 0) + 1);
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
      host.commits.push(set);
      host.evaluatedAtCommit.push(host.evaluated.length);
    },
    registerEventHandler: (handler) => void (host.eventHandler = handler),
    dispatchCommand: (node, command, args) => void host.commands.push({ tag: node.tag, command, args: [...args] }),
    setIsJSResponder: () => {},
    sendAccessibilityEvent: () => {},
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_DefaultEventPriority: PRIORITY.default,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_getCurrentEventPriority: () => host.eventPriority,
  };
  const nativeFabricUIManager = new Proxy(fabric, {
    get: (target, key) => {
      if (typeof key === 'string' && !(key in target)) host.unknown.add(`nativeFabricUIManager.${key}`);
      return Reflect.get(target, key);
    },
  });
  return {
    nativeFabricUIManager,
    // The legacy view manager interop layer; no legacy view managers here.
    RN$LegacyInterop_UIManager_getConstants: () => host.toJs({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: (name) => {
      host.unknown.add(`view manager ${name}`);
      return null;
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => host.toJs({ bubblingEventTypes: {}, directEventTypes: {} }),
  };
}

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  return {
    // The root node exists before React renders into it.
    NativeDOMCxx: { linkRootNode: (rootTag) => shadowNode({ tag: rootTag, viewName: 'RootView', props: {}, children: [] }, null) },
  };
}

/**
 * Fabric's layout event for a node with an onLayout handler, after a layout
 * pass gave it this frame (relative to its parent).
 * @param {import('./core').PhoneHost} host
 * @param {ShadowNode} node
 * @param {{ x: number, y: number, width: number, height: number }} layout
 */
function sendLayout(host, node, layout) {
  host.dispatchEvent(node, 'topLayout', { layout }, PRIORITY.continuous);
}

module.exports = { globals, modules, sendLayout, instanceHandle, PRIORITY };
