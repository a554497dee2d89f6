import type { GestureHandlerRootView } from 'react-native-gesture-handler';

// Only the root view's own module, so the start of the web build carries no gesture code: the
// package's index brings every handler and, through an optional require, reanimated. The pages
// that use gestures load the package in their own chunks; both reach the same context module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const GestureRoot = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView')
  .default as typeof GestureHandlerRootView;
