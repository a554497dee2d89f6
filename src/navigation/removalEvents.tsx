import { GlobalRemovalEventEmitterRegistryContext } from 'expo-router/build/global-state/removalPrevention';
import { type ContextType, type ReactNode, use, useState } from 'react';

type Registry = NonNullable<ContextType<typeof GlobalRemovalEventEmitterRegistryContext>>;
type Emitter = Parameters<Registry['registerRouteEmitter']>[1];

/**
 * The router's registry of screen removal emitters, with each registration counted. expo-router's own
 * drops a screen's emitter when StrictMode runs the screen's effects a second time: the first cleanup's
 * deferred unregister finds the same emitter registered again and deletes it, so a page that holds its
 * removal (usePreventRemove) is never told of a back. Here the router lets go only once no
 * registration of that emitter is left.
 */
export function countedRemovalRegistry(registry: Registry): Registry {
  const counts = new Map<string, Map<Emitter, number>>();
  const count = (routeKey: string, emitter: Emitter) => counts.get(routeKey)?.get(emitter) ?? 0;
  const set = (routeKey: string, emitter: Emitter, n: number) => {
    const route = counts.get(routeKey) ?? new Map<Emitter, number>();
    if (n > 0) route.set(emitter, n);
    else route.delete(emitter);
    if (route.size > 0) counts.set(routeKey, route);
    else counts.delete(routeKey);
  };
  return {
    registerRouteEmitter(routeKey, emitter) {
      set(routeKey, emitter, count(routeKey, emitter) + 1);
      registry.registerRouteEmitter(routeKey, emitter);
    },
    unregisterRouteEmitter(routeKey, emitter) {
      set(routeKey, emitter, Math.max(0, count(routeKey, emitter) - 1));
      // A registration made again in the same task (StrictMode's second round) keeps it.
      queueMicrotask(() => {
        if (count(routeKey, emitter) === 0) registry.unregisterRouteEmitter(routeKey, emitter);
      });
    },
    emitRemovalEvent: (routeKey, type, action) => registry.emitRemovalEvent(routeKey, type, action),
  };
}

/** The screens below register their removal emitters through the counted registry. */
export function CountedRemovalEvents({ children }: { children: ReactNode }) {
  const registry = use(GlobalRemovalEventEmitterRegistryContext);
  const [counted] = useState(() => (registry ? countedRemovalRegistry(registry) : null));
  return (
    <GlobalRemovalEventEmitterRegistryContext value={counted}>{children}</GlobalRemovalEventEmitterRegistryContext>
  );
}
