// A Fabric UI manager that keeps the shadow tree React commits, so a run can read what a page drew.
// Nodes are immutable once committed, as on a device: a clone is a new node.

let nextNode = 1;

function makeNode(tag, viewName, rootTag, props, instanceHandle, children = []) {
  return { id: nextNode++, tag, viewName, rootTag, props, instanceHandle, children };
}

/** The props a clone carries: the old ones with the update applied (null removes, as natively). */
function merge(props, update) {
  const out = { ...props };
  for (const [key, value] of Object.entries(update ?? {})) {
    if (value === null || value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

export function createFabric({ onCommit, layoutFor, mountEvents }) {
  const roots = new Map();
  let eventHandler = null;
  let commits = 0;
  const laidOut = new WeakSet();

  // A device lays out each committed view and tells the ones that listen for it, and some native
  // views send an event of their own once mounted (the safe area provider its insets).
  function sendLayouts(node, sink) {
    if (!laidOut.has(node.instanceHandle)) {
      laidOut.add(node.instanceHandle);
      if (node.props?.onLayout) sink.push([node, 'topLayout', { layout: layoutFor(node), target: node.tag }]);
      for (const [type, payload] of mountEvents?.(node) ?? []) sink.push([node, type, payload]);
    }
    for (const child of node.children) sendLayouts(child, sink);
  }

  const manager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      return makeNode(tag, viewName, rootTag, { ...props }, instanceHandle);
    },
    cloneNode(node) {
      return makeNode(node.tag, node.viewName, node.rootTag, node.props, node.instanceHandle, [...node.children]);
    },
    cloneNodeWithNewChildren(node) {
      return makeNode(node.tag, node.viewName, node.rootTag, node.props, node.instanceHandle, []);
    },
    cloneNodeWithNewProps(node, update) {
      return makeNode(node.tag, node.viewName, node.rootTag, merge(node.props, update), node.instanceHandle, [
        ...node.children,
      ]);
    },
    cloneNodeWithNewChildrenAndProps(node, update) {
      return makeNode(node.tag, node.viewName, node.rootTag, merge(node.props, update), node.instanceHandle, []);
    },
    createChildSet() {
      return [];
    },
    appendChild(parent, child) {
      parent.children.push(child);
    },
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, set) {
      commits += 1;
      roots.set(rootTag, set);
      onCommit?.();
      if (!eventHandler) return;
      const listening = [];
      for (const node of set) sendLayouts(node, listening);
      if (listening.length === 0) return;
      // After the mount, as the device's layout pass does.
      setTimeout(() => {
        for (const [node, type, payload] of listening) eventHandler(node.instanceHandle, type, payload);
      }, 0);
    },
    registerEventHandler(handler) {
      eventHandler = handler;
    },
    measure(node, callback) {
      const { x, y, width, height } = layoutFor(node);
      setTimeout(() => callback(x, y, width, height, x, y), 0);
    },
    measureInWindow(node, callback) {
      const { x, y, width, height } = layoutFor(node);
      setTimeout(() => callback(x, y, width, height), 0);
    },
    measureLayout(node, relative, onFail, onSuccess) {
      const { x, y, width, height } = layoutFor(node);
      setTimeout(() => onSuccess(x, y, width, height), 0);
    },
    getBoundingClientRect(node) {
      const { x, y, width, height } = layoutFor(node);
      return [x, y, width, height];
    },
    configureNextLayoutAnimation() {},
    sendAccessibilityEvent() {},
    setNativeProps() {},
    dispatchCommand() {},
    setIsJSResponder() {},
    findNodeAtPoint(node, x, y, callback) {
      callback(null);
    },
    compareDocumentPosition() {
      return 0;
    },
    findShadowNodeByTag_DEPRECATED() {
      return null;
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** Every string the committed tree holds under `prop`, in drawing order. */
  function collect(prop) {
    const out = [];
    const walk = (node) => {
      const value = node.props?.[prop];
      if (typeof value === 'string' && value.trim() !== '') out.push(value);
      for (const child of node.children) walk(child);
    };
    for (const set of roots.values()) for (const node of set) walk(node);
    return out;
  }
  // The raw texts a paragraph is made of; the labels screen readers read on icon buttons.
  const texts = () => collect('text');
  const labels = () => collect('accessibilityLabel');

  /** The committed tree as indented lines, for a failure's report. */
  function dump(limit = 80) {
    const lines = [];
    const walk = (node, depth) => {
      if (lines.length >= limit) return;
      const text = typeof node.props?.text === 'string' ? ` "${node.props.text}"` : '';
      lines.push(`${'  '.repeat(depth)}${node.viewName}${text}`);
      for (const child of node.children) walk(child, depth + 1);
    };
    for (const set of roots.values()) for (const node of set) walk(node, 0);
    return lines.join('\n');
  }

  return { manager, texts, labels, dump, commits: () => commits };
}
