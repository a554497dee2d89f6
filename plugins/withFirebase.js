// React Native Firebase, set up one platform at a time. Its own config plugin configures both
// platforms together and throws when either project file is missing; here each platform gets its
// half only when its file is there, and a platform without one gets a one-line notice at prebuild.
const path = require('node:path');
const fs = require('node:fs');
const { IOSConfig, WarningAggregator, withDangerousMod, withPlugins } = require('expo/config-plugins');

const pluginBuild = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/app.plugin.js')),
  'plugin',
  'build',
);
const rnfbIos = require(path.join(pluginBuild, 'ios'));
const rnfbAndroid = require(path.join(pluginBuild, 'android'));
const withRnfbAnalytics = require('@react-native-firebase/analytics/app.plugin.js');
// Crash reports: its Android half is the Gradle plugin that uploads the mapping files; iOS needs nothing.
const rnfbCrashlyticsAndroid = require(
  path.join(
    path.dirname(require.resolve('@react-native-firebase/crashlytics/app.plugin.js')),
    'plugin',
    'build',
    'android',
  ),
);

function notice(files, platform) {
  const missing = files[platform];
  const other = files[platform === 'ios' ? 'android' : 'ios'];
  const given = other.present ? `${other.fileName} is given but ` : '';
  return (
    `Firebase: ${given}no ${missing.fileName} at ${missing.file} (set ${missing.variable}); ` +
    `the ${missing.label} build links no Firebase and sends no analytics.`
  );
}

const withNotice = (config, { files, platform }) =>
  withDangerousMod(config, [
    platform,
    async (c) => {
      console.log(notice(files, platform));
      return c;
    },
  ]);

// The installed plugin looks for React Native's start in AppDelegate.swift, which this SDK moved to
// the scene delegate, and then skips FirebaseApp.configure(): without it the iOS build would send
// nothing. The call goes before the delegate hands launching to Expo.
const CONFIGURE_ANCHOR = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions/m;

function addFirebaseConfigure(swift) {
  let out = swift;
  if (!/^\s*import FirebaseCore\s*$/m.test(out))
    out = out.replace(/^(internal import Expo|import Expo)\s*$/m, '$&\nimport FirebaseCore');
  if (out.includes('FirebaseApp.configure()')) return out;
  if (!CONFIGURE_ANCHOR.test(out)) return undefined;
  return out.replace(CONFIGURE_ANCHOR, (line, indent) => `${indent}FirebaseApp.configure()\n${line}`);
}

const withFirebaseConfigure = (config) =>
  withDangerousMod(config, [
    'ios',
    async (c) => {
      const { path: file, language } = IOSConfig.Paths.getAppDelegate(c.modRequest.projectRoot);
      const contents = await fs.promises.readFile(file, 'utf8');
      const next = language === 'swift' ? addFirebaseConfigure(contents) : undefined;
      if (next === undefined) {
        if (!contents.includes('FirebaseApp.configure()') && !contents.includes('[FIRApp configure]')) {
          WarningAggregator.addWarningIOS(
            'withFirebase',
            `no place for FirebaseApp.configure() in ${file}; the iOS build sends no analytics`,
          );
        }
      } else if (next !== contents) {
        await fs.promises.writeFile(file, next);
      }
      return c;
    },
  ]);

/** `files`: the answer of firebaseFiles(projectRoot). */
const withFirebase = (config, { files }) => {
  const plugins = [];
  if (files.ios.present) {
    plugins.push(
      rnfbIos.withFirebaseAppDelegate,
      // Registered after the installed plugin so that it runs first (mods run last-added first)
      // and the installed one finds the call in place instead of warning.
      withFirebaseConfigure,
      rnfbIos.withIosGoogleServicesFile,
      // The app shows no ads: analytics without the ad-id (IdentitySupport) part.
      [withRnfbAnalytics, { ios: { withoutAdIdSupport: true } }],
    );
  } else {
    plugins.push([withNotice, { files, platform: 'ios' }]);
  }
  if (files.android.present) {
    plugins.push(
      rnfbAndroid.withBuildscriptDependency,
      rnfbAndroid.withApplyGoogleServicesPlugin,
      rnfbAndroid.withCopyAndroidGoogleServices,
      rnfbCrashlyticsAndroid.withBuildscriptDependency,
      rnfbCrashlyticsAndroid.withApplyCrashlyticsPlugin,
    );
  } else {
    plugins.push([withNotice, { files, platform: 'android' }]);
  }
  return withPlugins(config, plugins);
};

module.exports = withFirebase;
