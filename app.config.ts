import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Identity and version are build settings so that forks and store builds need no code change.
const androidPackage = process.env.VISTREL_ANDROID_PACKAGE || 'app.vistrel';
const iosBundleId = process.env.VISTREL_IOS_BUNDLE_ID || 'app.vistrel';
const version = process.env.VISTREL_VERSION || '1.0.0';
const buildNumber = process.env.VISTREL_BUILD_NUMBER || '1';

// React Native Firebase needs the platform project files; without them the build simply sends no analytics.
const googleServicesAndroid = path.resolve(__dirname, process.env.VISTREL_GOOGLE_SERVICES_JSON || 'google-services.json');
const googleServicesIos = path.resolve(__dirname, process.env.VISTREL_GOOGLE_SERVICE_INFO_PLIST || 'GoogleService-Info.plist');
const hasAndroidFirebase = fs.existsSync(googleServicesAndroid);
const hasIosFirebase = fs.existsSync(googleServicesIos);

const config: ExpoConfig = {
  name: 'Vistrel',
  slug: 'vistrel',
  scheme: 'vistrel',
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber,
    supportsTablet: false,
    ...(hasIosFirebase ? { googleServicesFile: googleServicesIos } : {}),
  },
  android: {
    package: androidPackage,
    versionCode: Number.parseInt(buildNumber, 10) || 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#1768E5',
    },
    ...(hasAndroidFirebase ? { googleServicesFile: googleServicesAndroid } : {}),
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-localization',
    'expo-system-ui',
    [
      'expo-image-picker',
      {
        photosPermission: 'Vistrel opens the photo you pick to search the web for it.',
        cameraPermission: 'Vistrel takes a photo to search the web for it.',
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
      },
    ],
    ...(hasAndroidFirebase || hasIosFirebase ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    // The web has no native app info; the version line reads these there.
    buildNumber,
    packageName: androidPackage,
  },
};

export default config;
