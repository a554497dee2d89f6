const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// sql.js's WebAssembly is served as a file beside the bundle, so the browser streams and caches it.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The browser-test build resolves `x.e2e.ts` before `x.ts`, which is how its test-only pieces (the
// page hook, the tooltip switch) get in; every other build sees only the plain files.
const testBuild = process.env.EXPO_PUBLIC_E2E === '1';
if (testBuild) {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}
// Every build evaluates a module when its first import is used, not when the importing module loads:
// most of the router's and the other pages' modules are not needed to draw the home page, on a phone
// (where the whole bundle would otherwise run before it) as on the web.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = await baseTransformOptions(...args);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The web build's whole `react-native` (what Babel leaves of a CommonJS `require('react-native')`) is
// react-native-web's index with each export run when first used.
const lazyReactNativeWeb = path.join(__dirname, 'tooling', 'reactNativeWebLazy.js');
const wholeReactNativeWeb = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite reaches the dev tools' client only in development, but through a plain require that
  // would put it into every release bundle.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (platform === 'web' && wholeReactNativeWeb.has(moduleName)) {
    return { type: 'sourceFile', filePath: lazyReactNativeWeb };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Keyed apart, so a release build can never pick up transforms cached by a test build.
config.cacheVersion = `${config.cacheVersion ?? ''}:${testBuild ? 'e2e' : 'release'}`;

module.exports = config;
