module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A component test's first render loads React Native's whole tree; on a busy machine that alone passes 5 s.
  testTimeout: 30_000,
  // Reanimated and Worklets run their JavaScript implementation under Jest through this resolver.
  resolver: 'react-native-reanimated/jest/resolver',
  // The '@/' alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/android/', '/ios/'],
};
