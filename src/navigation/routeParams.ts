import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { RouteParams } from '@/navigation/routeQuery';
import { useRoute } from '@/navigation/router';
import { type FallbackPath, PUSH_ID, pushIdOf, useRouters } from '@/navigation/Routers';

type RawParams = Record<string, string | string[] | null | undefined>;

/**
 * The page's parameters, first value of each name, exactly as the opener gave them. The router's own
 * search-params hook decodes once more, which corrupts texts such as "100%41", so this reads the
 * route's params as the router parsed them from the query.
 */
export function useRouteParams(): RouteParams {
  const raw = useRoute().params as RawParams | undefined;
  return useMemo(() => {
    const out: RouteParams = {};
    for (const [name, value] of Object.entries(raw ?? {})) {
      const first = Array.isArray(value) ? value[0] : value;
      if (name !== PUSH_ID && typeof first === 'string') out[name] = first;
    }
    return out;
  }, [raw]);
}

/**
 * Tells the Routers the drawn route is shown, so the opener's wait ends when it is gone and the route
 * watchers see it. Every route a page may be opened at calls it once.
 */
export function useRegisterRoute(): void {
  const route = useRoute();
  const pushId = pushIdOf(route.params);
  const routers = useRouters();
  // The parameters the page was opened with; a route's own never change.
  const params = useRef(useRouteParams());
  // The opener's wait and the route watchers (the crop page's, for the picture intake) see it come and go.
  const { key, name } = route;
  useEffect(
    () => routers.routeShown({ routeKey: key, name, pushId, params: params.current }),
    [routers, key, name, pushId],
  );
}

/** Closes the page this is called in and hands `value` to whoever opened it; `fallback` is shown when no page lies below. */
export function usePopPage(fallback?: FallbackPath): (value?: unknown) => void {
  const pushId = pushIdOf(useRoute().params);
  const routers = useRouters();
  return useCallback((value?: unknown) => routers.pop(pushId, value, fallback), [routers, pushId, fallback]);
}
