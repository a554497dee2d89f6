/*
 * Shows what StrictMode's repeated effects do to a screen's removal emitter, first on the router's
 * own registry and then through `countedRemovalRegistry` wrapped around it. Screens register
 * through the registry under test, events are emitted on the router's, and a wait in between lets
 * postponed unregistering happen.
 */
import { render } from '@testing-library/react-native';
import {
  GlobalRemovalEventEmitterRegistryContext,
  RemovalPreventionProvider,
} from 'expo-router/build/global-state/removalPrevention';
import { type ContextType, use } from 'react';

import { countedRemovalRegistry } from '../removalEvents';

type Registry = NonNullable<ContextType<typeof GlobalRemovalEventEmitterRegistryContext>>;

// The router's own registry, as its root provides it.
async function routerRegistry(): Promise<Registry> {
  let found: Registry | null = null;
  function Probe() {
    // The context value can be read just while drawing, so the probe carries it out through the
    // closure; `render` is awaited before `found` is used.
    found = use(GlobalRemovalEventEmitterRegistryContext);
    return null;
  }
  await render(
    <RemovalPreventionProvider>
      <Probe />
    </RemovalPreventionProvider>,
  );
  return found!;
}

const action = { type: 'GO_BACK' };
/**
 * A timer fires after the pending microtasks have run, so work put off to the end of the current
 * task is done by then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A screen's effects under StrictMode: registered, cleaned up and registered again in one task.
async function strictMount(registry: Registry, emitter: jest.Mock) {
  // No await may come between these three calls, or the cleanup would take effect before the
  // second registration.
  registry.registerRouteEmitter('result', emitter);
  registry.unregisterRouteEmitter('result', emitter);
  registry.registerRouteEmitter('result', emitter);
  await settled();
}

test("the router's registry alone loses a screen's emitter to StrictMode's second round", async () => {
  const registry = await routerRegistry();
  const emitter = jest.fn();
  await strictMount(registry, emitter);
  registry.emitRemovalEvent('result', 'removePrevented', action);
  expect(emitter).not.toHaveBeenCalled();
});

test('counted, the emitter stays through the second round and goes with the last unregister', async () => {
  const router = await routerRegistry();
  const registry = countedRemovalRegistry(router);
  const emitter = jest.fn();
  await strictMount(registry, emitter);
  // Emitted on the router's registry, not the wrapper, to prove that the registration really
  // reached it.
  router.emitRemovalEvent('result', 'removePrevented', action);
  expect(emitter.mock.calls).toEqual([['removePrevented', action]]);

  // Two registrations now stand against two unregisterings, so the count is down to zero.
  registry.unregisterRouteEmitter('result', emitter);
  // Still told of its removal within the task it unmounted in, as the router intends.
  router.emitRemovalEvent('result', 'removed', action);
  await settled();
  router.emitRemovalEvent('result', 'removePrevented', action);
  expect(emitter.mock.calls).toEqual([
    ['removePrevented', action],
    ['removed', action],
  ]);
});
