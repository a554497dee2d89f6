import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { RouteParams } from './routeQuery';
import { useRoute } from './router';
import { useRouters } from './Routers';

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
  // The parameters a page was opened with; a route's own never change.
  const shownWith = useRef(params);
  const name = route.name;
  useEffect(() => {
    routers.routeShown(routeKey);
    routers.pageShown(routeKey, name, shownWith.current);
    return () => routers.routeRemoved(routeKey);
  }, [routers, routeKey, name]);
  return { params, routeKey };
}

/** Closes the page this is called in and hands `value` to whoever opened it; `fallback` is shown when no page lies below. */
export function usePopPage(fallback?: string): (value?: unknown) => void {
  const { key } = useRoute();
  const routers = useRouters();
  return useCallback((value?: unknown) => routers.pop(key, value, fallback), [routers, key, fallback]);
}
