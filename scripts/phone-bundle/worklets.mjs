// react-native-worklets and reanimated install JSI host objects when their TurboModules start. The UI
// runtime they feed is a second Hermes runtime on the UI thread, which a run does not have: what is
// handed to it is kept and not run, and what the JS side reads back synchronously answers undefined.
// Serializable refs hold their value, as the native side keeps a copy.

const noop = () => {};

// Members a JS caller expects to answer something are listed; the rest take the call and do nothing.
function hostObject(name, members, device) {
  return new Proxy(members, {
    get(target, key) {
      if (key in target) return target[key];
      if (typeof key !== 'string') return undefined;
      device.note(`${name}.${key}`);
      return noop;
    },
  });
}

export function installWorklets(device) {
  const g = device.global;
  const ref = (value) => ({ __serializableValue: value });
  const serializable = {};
  for (const kind of [
    'Import',
    'String',
    'Number',
    'Boolean',
    'BigInt',
    'TurboModuleLike',
    'Object',
    'HostObject',
    'Array',
    'ArrayBuffer',
    'Map',
    'Set',
    'Error',
    'RegExp',
    'ArrayBufferView',
    'NonWorkletFunction',
    'Worklet',
    'LEGACY',
  ]) {
    serializable[`createSerializable${kind}`] = (value) => ref(value);
  }
  const undefinedRef = ref(undefined);
  const nullRef = ref(null);
  const workletsProxy = hostObject(
    '__workletsModuleProxy',
    {
      ...serializable,
      createSerializableUndefined: () => undefinedRef,
      createSerializableNull: () => nullRef,
      createCustomSerializable: (data) => data,
      registerCustomSerializable: noop,
      // A new guest each time: the JS side decorates the object it gets.
      createShareable: () => ({}),
      // Functions the UI runtime sends back to JS run on a later turn of JS's loop.
      scheduleOnRN: (fun, args) =>
        device.later(() => {
          const f = typeof fun === 'function' ? fun : fun?.__serializableValue;
          if (typeof f === 'function') f(...(args?.__serializableValue ?? []));
        }),
      scheduleOnUI: noop,
      runOnUISync: () => undefined,
      createWorkletRuntime: () => ({}),
      scheduleOnRuntime: noop,
      scheduleOnRuntimeWithId: noop,
      runOnRuntimeSync: () => undefined,
      runOnRuntimeSyncWithId: () => undefined,
      handlePromise: noop,
      reportFatalErrorOnJS: (message) => device.exception({ message, isFatal: true }),
      createSynchronizable: (value) => ({ value: value?.__serializableValue ?? value }),
      synchronizableGetDirty: (s) => s.value,
      synchronizableGetBlocking: (s) => s.value,
      synchronizableSetBlocking: (s, v) => {
        s.value = v?.__serializableValue ?? v;
      },
      synchronizableSetDirty: (s, v) => {
        s.value = v?.__serializableValue ?? v;
      },
      synchronizableLock: noop,
      synchronizableUnlock: noop,
      getStaticFeatureFlag: () => false,
      setDynamicFeatureFlag: noop,
      isRuntimeAlive: () => true,
      getCurrentThreadId: () => 1,
      getUIRuntimeHolder: () => ({}),
      getUISchedulerHolder: () => ({}),
      loadUnpackersWithCode: noop,
      loadUnpackersWithBytecode: noop,
    },
    device,
  );
  const reanimatedProxy = hostObject(
    '__reanimatedModuleProxy',
    {
      registerEventHandler: () => 1,
      getViewProp: () => undefined,
      registerSensor: () => -1,
      subscribeForKeyboardEvents: () => -1,
      getStaticFeatureFlag: () => false,
    },
    device,
  );
  return {
    WorkletsModule: {
      installTurboModule: () => {
        g.__workletsModuleProxy = workletsProxy;
        return true;
      },
      prepareBundleMode: () => false,
      toggleSlowAnimationsOnUIRuntime: () => false,
      start: () => true,
    },
    ReanimatedModule: {
      installTurboModule: () => {
        g.__reanimatedModuleProxy = reanimatedProxy;
        return true;
      },
    },
  };
}
