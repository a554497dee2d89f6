import type { ExpoConfig } from 'expo/config';

// Identity and version are build settings so that forks and store builds need no code change.
const androidPackage = process.env.VISTREL_ANDROID_PACKAGE || 'app.vistrel';
const iosBundleId = process.env.VISTREL_IOS_BUNDLE_ID || 'app.vistrel';
const version = process.env.VISTREL_VERSION || '1.0.0';
const buildNumber = process.env.VISTREL_BUILD_NUMBER || '1';
// Over-the-air updates need the EAS project; without one the build runs the code it shipped with.
const easProjectId = process.env.VISTREL_EAS_PROJECT_ID || '';

// React Native Firebase needs the platform project files; a platform without its file links no
// Firebase and sends no analytics (react-native.config.js asks the same question).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { firebaseFiles } = require('./plugins/firebaseFiles') as typeof import('./plugins/firebaseFiles');
const firebase = firebaseFiles(__dirname);

// The same settings the app reads; the config loader needs the file's extension spelled out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { config: appSettings } = require('./src/config.ts') as typeof import('./src/config');

// The phone's own prompts, in the app's nine languages.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iosPrompts } =
  require('./src/base/translations/iosPrompts.ts') as typeof import('./src/base/translations/iosPrompts');

// The hosts the app itself calls; clear text stays off for them (web content may use it).
const apiOrigins = [
  appSettings.imgbbHost,
  appSettings.freeImageHost,
  appSettings.baiduUploadHost,
  appSettings.unsplashHost,
  // The Cloud Storage SDK's upload host.
  'https://firebasestorage.googleapis.com',
];

const config: ExpoConfig = {
  name: 'Vistrel',
  slug: 'vistrel',
  scheme: 'vistrel',
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  // An update only reaches builds of the same app version, whose native code it was made for.
  runtimeVersion: { policy: 'appVersion' },
  updates: easProjectId ? { url: `https://u.expo.dev/${easProjectId}`, enabled: true } : { enabled: false },
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber,
    supportsTablet: false,
    icon: {
      light: './assets/images/icon.png',
      dark: './assets/images/icon-dark.png',
      tinted: './assets/images/icon-tinted.png',
    },
    config: {
      // HTTPS through the system's own stack only: exempt, so TestFlight asks nothing at upload.
      usesNonExemptEncryption: false,
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // The picture a user searches goes to the engines (or the image host) they chose, for the search
      // itself; analytics counts page views without an identity of the user.
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhotosorVideos',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ],
      // React Native's and Expo's own reasons, which their pods also declare.
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
    ...(firebase.ios.present ? { googleServicesFile: firebase.ios.file } : {}),
    infoPlist: {
      // The prompts' English; each language's own are in InfoPlist.strings (locales below). The share
      // sheet's "Save Image" writes to the photo library on the app's behalf.
      ...iosPrompts.en,
      // Schemes the app asks canOpenURL about: feedback mail, App Store review page, web links.
      LSApplicationQueriesSchemes: ['mailto', 'itms-apps', 'https', 'http', 'tel', 'sms'],
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        // Result pages and custom engines may be plain http; the app's own requests stay on ATS.
        NSAllowsArbitraryLoadsInWebContent: true,
        NSAllowsLocalNetworking: true,
      },
    },
  },
  // iOS asks for the camera and the photos in the phone's language: prebuild writes one InfoPlist.strings each.
  // The languages' tags are the .lproj folders' names, the same as CFBundleLocalizations.
  locales: Object.fromEntries(Object.entries(iosPrompts).map(([tag, prompts]) => [tag, { ios: prompts }])),
  android: {
    package: androidPackage,
    versionCode: Number.parseInt(buildNumber, 10) || 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/monochrome-icon.png',
      backgroundColor: '#1768E5',
    },
    // Android 14's back preview: the app's own back handling runs through React Native's BackHandler,
    // which takes the new callback.
    predictiveBackGestureEnabled: true,
    ...(firebase.android.present ? { googleServicesFile: firebase.android.file } : {}),
    // The overlay permission only serves the development menu; the ad id is Firebase Analytics'
    // and the app shows no ads.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'com.google.android.gms.permission.AD_ID'],
  },
  experiments: {
    // Route addresses are checked against the files in app/ (scripts/route-types.mjs writes their types).
    typedRoutes: true,
    // Modules shared by lazily loaded pages go into chunks keyed by the routes that need them, not into one
    // common chunk that every start loads.
    chunking: { mode: 'granular' },
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    // The generated sitemap page is a developer's tool: a release (NODE_ENV production, as export sets) has none.
    // Routes load with the entry, so the home page draws without waiting for chunks one after another;
    // the other pages' code loads apart (src/ui/lazyPart.tsx).
    ['expo-router', { sitemap: process.env.NODE_ENV !== 'production', asyncRoutes: false }],
    // The languages of the app's texts: iOS then shows its own sheets and pickers in them, and both
    // systems offer a per-app language.
    ['expo-localization', { supportedLocales: ['en', 'zh-Hans', 'zh-Hant', 'ja', 'ko', 'ru', 'es', 'pt-BR', 'de'] }],
    'expo-system-ui',
    [
      'expo-image-picker',
      {
        photosPermission: iosPrompts.en.NSPhotoLibraryUsageDescription,
        cameraPermission: iosPrompts.en.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        // The dark theme's surface, so a dark phone sees no white flash before the first page.
        dark: { image: './assets/images/splash-icon.png', backgroundColor: '#1C1C1E' },
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // canOpenURL answers for these only when the manifest declares them (Android 11+).
          manifestQueries: {
            intent: [
              { action: 'VIEW', data: { scheme: 'mailto' } },
              { action: 'VIEW', data: { scheme: 'market' } },
              { action: 'VIEW', data: { scheme: 'http' } },
              // Telephone and message links of a result page, after the user confirms.
              { action: 'VIEW', data: { scheme: 'tel' } },
              { action: 'VIEW', data: { scheme: 'sms' } },
            ],
          },
        },
        // React Native Firebase takes the Firebase iOS SDK as Swift packages, which need dynamic
        // frameworks (its firebase_spm.rb stops pod install on static linkage).
        ...(firebase.ios.present ? { ios: { useFrameworks: 'dynamic' } } : {}),
      },
    ],
    // Before expo-sharing: a plugin's project changes run after those of the plugins listed below it.
    ['./plugins/withIphoneTargets', { extensionName: 'expo-sharing-extension' }],
    ['./plugins/withExtensionPrivacy', { extensionName: 'expo-sharing-extension' }],
    [
      // Other apps share into Vistrel: Android intent filters on the main activity, an iOS share
      // extension that hands over through the app group.
      'expo-sharing',
      {
        android: {
          enabled: true,
          singleShareMimeTypes: ['image/*', 'text/plain'],
          multipleShareMimeTypes: ['image/*'],
        },
        ios: {
          enabled: true,
          appGroupId: `group.${iosBundleId}`,
          activationRule: { supportsImageWithMaxCount: 1, supportsText: true, supportsWebUrlWithMaxCount: 1 },
        },
      },
    ],
    ['./plugins/withFirebase', { files: firebase }],
    ['./plugins/withWebContentCleartext', { apiOrigins }],
    './plugins/withReleaseSigning',
    './plugins/withBackupRules',
    './plugins/withPortraitOnLargeScreens',
    './plugins/withReleaseInfoPlist',
  ],
  extra: {
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    // The web has no native app info; the version line reads these there.
    buildNumber,
    packageName: androidPackage,
  },
};

export default config;
