import { useEffect } from 'react';

import { useNavigationContainerRef } from '@/navigation/router';
import { type Routers, useRouters } from '@/navigation/Routers';

import { useServices } from '../services/ServicesContext';

/**
 * The screen name of a route: the text `Routers.open` built for it, "/" for the first page, and
 * nothing for routes pushed without a name (the keyword page from the search box, typed addresses).
 */
export function screenNameFor(routers: Routers, route: { name: string; params?: object }): string | undefined {
  return routers.urlFor(route.params) ?? (route.name === 'index' ? '/' : undefined);
}

/** Reports the page on top of the stack as the current screen whenever another page comes on top. */
export function AnalyticsRouteObserver() {
  const navigation = useNavigationContainerRef();
  const { analytics } = useServices();
  const routers = useRouters();
  useEffect(() => {
    let lastKey: string | undefined;
    const check = () => {
      const route = (navigation.isReady() ? navigation.getCurrentRoute() : undefined) as
        { key?: string; name: string; params?: object } | undefined;
      // Params updates and re-renders keep the key; only a different page on top counts.
      if (!route?.key || route.key === lastKey) return;
      lastKey = route.key;
      const screen = screenNameFor(routers, route);
      if (screen !== undefined) void analytics.reportScreen(screen);
    };
    check();
    return navigation.addListener('state', check);
  }, [navigation, analytics, routers]);
  return null;
}
