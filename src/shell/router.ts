// What the app uses of the router, each from its own module. The package's main entry re-exports
// every navigator, tab bar and preview it has, and the web build would carry all of them at start.
export { router } from 'expo-router/build/imperative-api';
export { usePathname } from 'expo-router/build/hooks/usePathname';
export { useNavigationContainerRef } from 'expo-router/build/hooks/useNavigationContainerRef';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { useNavigation } from 'expo-router/build/useNavigation';
export { Stack } from 'expo-router/build/layouts/Stack';
export * as SplashScreen from 'expo-router/build/views/Splash';
export { useRoute } from 'expo-router/build/react-navigation/core/useRoute';
export { usePreventRemove } from 'expo-router/build/react-navigation/core/usePreventRemove';
export { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
export { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { DarkTheme } from 'expo-router/build/react-navigation/native/theming/DarkTheme';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export type { Theme } from 'expo-router/build/react-navigation/native/types';
export type { NavigationAction } from 'expo-router/build/react-navigation/routers/types';
