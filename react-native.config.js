// A platform without its Firebase project file links no React Native Firebase native code: nothing
// to configure means nothing to build, and the JS side then sends nothing.
/* global __dirname */
const { firebaseFiles } = require('./plugins/firebaseFiles');

const files = firebaseFiles(__dirname);
const platforms = {
  ...(files.android.present ? {} : { android: null }),
  ...(files.ios.present ? {} : { ios: null }),
};

const MODULES = ['app', 'analytics', 'crashlytics'].map((m) => `@react-native-firebase/${m}`);

module.exports = {
  dependencies: Object.keys(platforms).length ? Object.fromEntries(MODULES.map((m) => [m, { platforms }])) : {},
};
