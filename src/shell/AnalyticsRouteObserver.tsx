import { useEffect } from 'react';

import { useNavigationContainerRef } from '@/navigation/router';
import { type Routers, useRouters } from '@/navigation/Routers';

import { useServices } from '../services/ServicesContext';

/**
 * The screen name of a route: the text `Routers.open` built for it, "/" for the first page, and
 * nothing for routes pushed without a name (the keyword page from the search box, typed addresses).
 */
export function screenNameFor(routers: Routers, route: { key: string; name: string }): string | undefined {
  const opened = routers.routeShown(route.key);
  if (opened) return opened.url;
  return route.name === 'index' ? '/' : undefined;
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
        { key?: string; name: string } | undefined;
      // Params updates and re-renders keep the key; only a different page on top counts.
      if (!route?.key || route.key === lastKey) return;
      lastKey = route.key;
      const screen = screenNameFor(routers, { key: route.key, name: route.name });
      if (screen !== undefined) void analytics.reportScreen(screen);
    };
    check();
    return navigation.addListener('state', check);
  }, [navigation, analytics, routers]);
  return null;
}
