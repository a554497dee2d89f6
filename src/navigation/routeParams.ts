import { useCallback, useEffect, useMemo } from 'react';

import type { RouteParams } from '@/navigation/routeQuery';
import { useRoute } from '@/navigation/router';
import { useRouters } from '@/navigation/Routers';

type RawParams = Record<string, string | string[] | null | undefined>;

/**
 * The page's parameters, first value of each name, exactly as the opener gave them. The router's own
 * search-params hook decodes once more, which corrupts texts such as "100%41", so this reads the
 * route's params as the router parsed them from the query.
 */
export function useRouteParams(): { params: RouteParams; routeKey: string } {
  const route = useRoute();
  const raw = route.params as RawParams | undefined;
  const params = useMemo(() => {
    const out: RouteParams = {};
    for (const [name, value] of Object.entries(raw ?? {})) {
      const first = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') out[name] = first;
    }
    return out;
  }, [raw]);
  const routeKey = route.key;
  const routers = useRouters();
  useEffect(() => {
    routers.routeShown(routeKey);
    return () => routers.routeRemoved(routeKey);
  }, [routers, routeKey]);
  return { params, routeKey };
}

/** Closes the page this is called in and hands `value` to whoever opened it; `fallback` is shown when no page lies below. */
export function usePopPage(fallback?: string): (value?: unknown) => void {
  const { key } = useRoute();
  const routers = useRouters();
  return useCallback((value?: unknown) => routers.pop(key, value, fallback), [routers, key, fallback]);
}
