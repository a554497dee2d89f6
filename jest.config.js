// What every project shares.
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Reanimated and Worklets run their JavaScript implementation under Jest through this resolver.
  resolver: 'react-native-reanimated/jest/resolver',
  // The '@/' alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/android/', '/ios/'],
  // Fake timers would put a copy of Intl in place, taken before jest.setup.ts trims it to Hermes's.
  fakeTimers: { doNotFake: ['Intl'] },
};

// Drawing differs by platform (x.android.tsx, Platform.OS), so components, pages and the app walks run on
// both phones; the plain core (.test.ts) runs once, on iOS. x.test.ios.tsx and x.test.android.tsx run on theirs.
const drawn = ['<rootDir>/**/*.test.tsx', '<rootDir>/**/*.test.android.tsx'];

module.exports = {
  // Jest reads the time-out from the top level only. A component test's first render loads React Native's
  // whole tree; on a busy machine that alone passes 5 s.
  testTimeout: 30_000,
  projects: [
    { ...common, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...common, displayName: 'android', preset: 'jest-expo/android', testMatch: drawn },
  ],
};
