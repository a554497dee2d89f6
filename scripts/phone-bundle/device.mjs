// One cold start of the release bundle, as a phone runs it: a fresh V8 context with the globals that
// React Native's bridgeless runtime installs from C++ (timers, the Fabric UI manager, the TurboModule
// proxy, the callable-module registry), Hermes's Intl, and the app's native modules as stand-ins.
import vm from 'node:vm';

import { expoCore, expoModules } from './expoModules.mjs';
import { createFabric } from './fabric.mjs';
import { trimIntl } from './hermesIntl.mjs';
import { turboModules } from './turboModules.mjs';
import { installWorklets } from './worklets.mjs';

// What a V8 context has and Hermes does not (console comes from React Native's own, over nativeLoggingHook).
const NOT_IN_HERMES = ['WebAssembly', 'SharedArrayBuffer', 'Atomics', 'console'];

export const FRAME = { x: 0, y: 0, width: 390, height: 844 };
export const INSETS = {
  android: { top: 24, right: 0, bottom: 24, left: 0 },
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
};

export async function startDevice({ platform, code, url, dirs, appConfig, label }) {
  const context = vm.createContext({}, { name: label });
  const g = vm.runInContext('globalThis', context);
  for (const name of NOT_IN_HERMES) delete g[name];
  trimIntl(g);

  const problems = [];
  const notes = [];
  const timers = new Map();
  let nextTimer = 1;
  let nextRequest = 1;
  let lastCommit = Date.now();
  let stopped = false;
  const callable = new Map();
  const start = performance.now();

  const problem = (kind, detail) => {
    if (stopped) return;
    // The first lines say where; React's component stacks run to dozens.
    const lines = String(detail).replace(/\\n/g, '\n').split('\n');
    problems.push({ kind, detail: lines.slice(0, 12).join('\n') + (lines.length > 12 ? '\n    ...' : '') });
  };
  const frames = (stack) =>
    Array.isArray(stack)
      ? stack
          .slice(0, 8)
          .map((f) => `\n    at ${f.methodName ?? '?'} (${f.file ?? ''}:${f.lineNumber ?? ''}:${f.column ?? ''})`)
          .join('')
      : stack
        ? `\n${stack}`
        : '';
  const describe = (e) => (e && typeof e === 'object' && 'stack' in e ? String(e.stack) : String(e));

  // A throw in a callback the native side runs goes to the JS error handler as a fatal error.
  const guard = (fn, args = []) => {
    if (stopped) return;
    try {
      fn(...args);
    } catch (e) {
      // The handler reports through ExceptionsManager, which records it.
      const handler = g.ErrorUtils?.getGlobalHandler?.();
      try {
        if (handler) handler(e, true);
        else problem('fatal', describe(e));
      } catch {
        problem('fatal', describe(e));
      }
    }
  };

  const device = {
    global: g,
    note: (line) => notes.push(line),
    now: () => performance.now() - start,
    promise: (executor) => new g.Promise(executor),
    resolved: (value) => g.Promise.resolve(value),
    rejected: (message) => g.Promise.reject(new g.Error(message)),
    newError: (message) => new g.Error(message),
    error: (e) => (e instanceof g.Error ? e : new g.Error(e?.message ?? String(e))),
    bytes: (buffer) => {
      const out = new g.Uint8Array(buffer.length);
      out.set(buffer);
      return out;
    },
    array: (list) => g.Array.from(list),
    exception: (data) => problem(data?.isFatal ? 'fatal' : 'red box', `${data?.message ?? ''}${frames(data?.stack)}`),
    microtask: (cb) => queueMicrotask(() => guard(cb)),
    later: (fn) => setImmediate(() => guard(fn)),
    idle: (cb) => addTimer(1, () => cb({ didTimeout: false, timeRemaining: () => 10 }), false),
    clearTimer: (id) => clearTimer(id),
    nextRequestId: () => nextRequest++,
    emitDevice: (name, args) => {
      const emitter = callable.get('RCTDeviceEventEmitter')?.();
      emitter?.emit(name, ...args);
    },
  };

  function addTimer(ms, fn, repeat, args = []) {
    const id = nextTimer++;
    const run = () => {
      if (!repeat) timers.delete(id);
      guard(fn, args);
    };
    const handle = repeat ? setInterval(run, Math.max(1, ms)) : setTimeout(run, Math.max(0, ms));
    timers.set(id, { handle, repeat });
    return id;
  }
  function clearTimer(id) {
    const t = timers.get(id);
    if (!t) return;
    if (t.repeat) clearInterval(t.handle);
    else clearTimeout(t.handle);
    timers.delete(id);
  }

  const fabric = createFabric({
    onCommit: () => {
      lastCommit = Date.now();
    },
    layoutFor: () => FRAME,
    mountEvents: (node) =>
      // Native events go out whether or not JS listens; React finds the listener on the props.
      node.viewName === 'RNCSafeAreaProvider' ? [['topInsetsChange', { insets: INSETS[platform], frame: FRAME }]] : [],
  });

  const core = expoCore(device);
  const { modules: expoNative, flush } = await expoModules({ platform, device, core, dirs, appConfig, url });
  const turbo = {
    ...turboModules({ platform, device, initialUrl: url, insets: INSETS[platform], frame: FRAME }),
    ...installWorklets(device),
  };
  const askedTurbo = new Set();

  const encoder = new TextEncoder();
  Object.assign(g, {
    RN$Bridgeless: true,
    __DEV__: false,
    HermesInternal: {
      hasPromise: () => true,
      getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.88.2', Build: 'Release' }),
      enablePromiseRejectionTracker: () => {},
    },
    nativeFabricUIManager: fabric.manager,
    __turboModuleProxy: (name) => {
      askedTurbo.add(name);
      return turbo[name] ?? null;
    },
    // Bridgeless serves the old NativeModules object from the same modules.
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_, name) => {
          if (typeof name !== 'string') return undefined;
          askedTurbo.add(`NativeModules.${name}`);
          return turbo[name] ?? undefined;
        },
      },
    ),
    RN$registerCallableModule: (name, factory) => {
      let made;
      callable.set(name, () => (made ??= factory()));
    },
    RN$isRuntimeReady: () => true,
    nativeLoggingHook: (message, level) => {
      if (level >= 3) problem('console.error', message);
      // The app's own line when a native answer is not what it can read (platform/nativeShape.ts):
      // a stand-in answering the wrong shape, or the app misreading the module's declared one.
      else if (/ wrong shape: /.test(message)) problem('wrong shape', message);
      else notes.push(`log ${message}`);
    },
    nativePerformanceNow: () => device.now(),
    setTimeout: (fn, ms = 0, ...args) => addTimer(ms, fn, false, args),
    clearTimeout: (id) => clearTimer(id),
    setInterval: (fn, ms = 0, ...args) => addTimer(ms, fn, true, args),
    clearInterval: (id) => clearTimer(id),
    requestAnimationFrame: (fn) => addTimer(16, () => fn(device.now()), false),
    cancelAnimationFrame: (id) => clearTimer(id),
    TextEncoder: class TextEncoder {
      get encoding() {
        return 'utf-8';
      }
      encode(text = '') {
        return device.bytes(encoder.encode(String(text)));
      }
    },
    atob: (s) => atob(s),
    btoa: (s) => btoa(s),
    expo: core.global(expoNative),
  });

  const onRejection = (reason) => problem('unhandled rejection', describe(reason));
  process.on('unhandledRejection', onRejection);

  try {
    vm.runInContext(code, context, { filename: `index.${platform}.bundle` });
  } catch (e) {
    problem('fatal', `while evaluating the bundle: ${describe(e)}`);
  }
  const registry = g.RN$AppRegistry;
  if (!registry) problem('fatal', 'the bundle registered no AppRegistry');
  else {
    try {
      // What the host does once the bundle has run: start the app's surface on root tag 1.
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (e) {
      problem('fatal', `runApplication: ${describe(e)}`);
    }
  }

  return {
    global: g,
    problems,
    notes,
    texts: () => fabric.texts(),
    labels: () => fabric.labels(),
    dump: () => fabric.dump(),
    commits: () => fabric.commits(),
    // What the bundle asked for that has no stand-in (a module a phone's binary may lack as well).
    missingModules: () => [...askedTurbo].filter((name) => turbo[name.replace(/^NativeModules\./, '')] === undefined),
    quietFor: () => Date.now() - lastCommit,
    async stop() {
      await flush();
      stopped = true;
      for (const id of [...timers.keys()]) clearTimer(id);
      process.off('unhandledRejection', onRejection);
    },
  };
}
