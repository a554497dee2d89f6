// What the app uses of the router, each from its own module. The package's main entry re-exports
// every navigator, tab bar and preview it has, and the web build would carry all of them at start;
// so does its public react-navigation entry (every header and element). Where the package has a
// public entry of one piece (the stack) that is used; the rest have none, so they come from build/.
import { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
import { useCallback } from 'react';

export { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { router } from 'expo-router/build/imperative-api';
export { Redirect } from 'expo-router/build/link/Redirect';
export { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
export { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { usePreventRemove } from 'expo-router/build/react-navigation/core/usePreventRemove';
export { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
export { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export type { Theme } from 'expo-router/build/react-navigation/native/types';
export type { NavigationAction } from 'expo-router/build/react-navigation/routers/types';
export type { Href } from 'expo-router/build/typed-routes/types';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { useNavigation } from 'expo-router/build/useNavigation';
export * as SplashScreen from 'expo-router/build/views/Splash';
export { Stack } from 'expo-router/stack';

type StackRoute = { key: string; name: string };

/**
 * How the app's stack presents a route: over the keyword page, which is a see-through modal, a page is
 * a modal too (as a card, iOS would open it behind the keyword page); everywhere else a card.
 * `committed` is the stack as last committed: a route not yet in it is being pushed on top of it.
 */
export function presentationFor(routeKey: string | undefined, committed: readonly StackRoute[]): 'card' | 'modal' {
  const at = committed.findIndex((r) => r.key === routeKey);
  return committed.slice(0, at < 0 ? committed.length : at).some((r) => r.name === 'search_by_url') ? 'modal' : 'card';
}

/**
 * presentationFor over the root stack, for a navigator's screenOptions. Options are worked out while the
 * stack draws, when a screen's own navigation.getState() warns; the container's state is read instead.
 */
export function useStackPresentation(): (routeKey: string | undefined) => 'card' | 'modal' {
  const container = useNavigationContainerRef();
  return useCallback(
    (routeKey) => {
      // The root layout's stack sits in the router's own root route.
      const root = container.isReady() ? container.getRootState() : undefined;
      const stack = (root?.routes[0]?.state?.routes ?? []) as readonly StackRoute[];
      return presentationFor(routeKey, stack);
    },
    [container],
  );
}
