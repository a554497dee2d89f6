import { useContext, useEffect, useEffectEvent, useRef } from 'react';

import { NavigationContext, NavigationRouteContext } from '@/navigation/router';

/** Pages that lie over home with home still in full view behind them. */
const LIES_OVER_HOME: ReadonlySet<string> = new Set(['search_by_url']);

/** Whether the pages above home hide it, so that coming back brings it into full view again. */
export function hidesHome(above: readonly { name: string }[]): boolean {
  return above.some((route) => !LIES_OVER_HOME.has(route.name));
}

/**
 * Calls `onFullView` each time home comes into full view: the first showing with `again` false,
 * then every return from a page that hid it. Closing a page that only lay over it is no return.
 */
export function useHomeFullView(onFullView: (again: boolean) => void): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const callback = useEffectEvent(onFullView);
  // Kept across effect runs, so a second run of the effect is no second showing.
  const seen = useRef({ once: false, hidden: false });
  useEffect(() => {
    if (!navigation) return;
    const state = seen.current;
    const report = () => {
      if (state.once && !state.hidden) return;
      state.hidden = false;
      const again = state.once;
      state.once = true;
      callback(again);
    };
    const offState = navigation.addListener('state', (e) => {
      const routes = e.data.state.routes as readonly { key: string; name: string }[];
      const at = routes.findIndex((r) => r.key === route?.key);
      if (at >= 0 && hidesHome(routes.slice(at + 1))) state.hidden = true;
    });
    const offFocus = navigation.addListener('focus', report);
    if (navigation.isFocused()) report();
    return () => {
      offState();
      offFocus();
    };
  }, [navigation, route?.key]);
}
