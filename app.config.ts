import type { ExpoConfig } from 'expo/config';

// Map keys come from the environment only; nothing secret is committed.
const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';
const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? '';

// What the root shows behind the app's own (transparent) splash: the native
// launch screen uses it too, so it hands over without a jump.
const SPLASH_BACKGROUND = '#F1F4F8';

const config: ExpoConfig = {
  name: 'zivanta',
  slug: 'zivanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: SPLASH_BACKGROUND,
  icon: './assets/app/icon.png',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.zivanta',
    // The first store build's number; EAS keeps the count from there (eas.json).
    buildNumber: '1',
  },
  android: {
    package: 'app.zivanta',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon-foreground.png',
      backgroundImage: './assets/app/adaptive-icon-background.png',
      backgroundColor: SPLASH_BACKGROUND,
    },
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'zivanta',
    shortName: 'zivanta',
    lang: 'en',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    // Dark icons on the light launch screen already, before the app's own bar takes over.
    ['expo-status-bar', { style: 'dark' }],
    // Forces the light style on Android too (userInterfaceStyle alone is iOS-only without it).
    'expo-system-ui',
    [
      'expo-splash-screen',
      {
        // The app's own splash picture at its size (200x300, centred in a clear 300 square).
        image: './assets/app/splash-logo.png',
        imageWidth: 300,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    [
      'expo-location',
      // Sets NSLocationWhenInUseUsageDescription on iOS.
      { locationWhenInUsePermission: 'zivanta shows where you are on the hotel maps.' },
    ],
    [
      // Release builds are shrunk by R8. The map library ships no keep rules of
      // its own, and a class it needs that R8 strips fails only on a store build.
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          extraProguardRules: '-keep class com.rnmaps.** { *; }',
        },
      },
    ],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: androidKey,
        iosGoogleMapsApiKey: iosKey,
      },
    ],
  ],
  // Only whether a key was given (the key itself is in the native project):
  // without one the maps show their placeholder.
  extra: {
    googleMapsKeySet: { android: androidKey !== '', ios: iosKey !== '' },
  },
  experiments: {
    typedRoutes: false,
  },
};

export default config;
