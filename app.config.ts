import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const NAME = 'zivanta';

// Map keys come from the environment only; nothing secret is committed.
const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';
const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? '';

/**
 * Whether this platform's build has a Maps key. Once prebuild has made the
 * native project, the key it wrote there is the one the app is built with,
 * whatever this shell's environment holds; before that, the environment's
 * key is the one prebuild will write.
 */
function mapKeySet(projectRoot: string, file: string, key: RegExp, envKey: string): boolean {
  const path = join(projectRoot, file);
  return existsSync(path) ? key.test(readFileSync(path, 'utf8')) : envKey !== '';
}

// What the root shows behind the app's own (transparent) splash: the native
// launch screen uses it too, so it hands over without a jump.
const SPLASH_BACKGROUND = '#F1F4F8';

export default ({ projectRoot }: ConfigContext): ExpoConfig => ({
  name: NAME,
  slug: NAME,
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
    // Only the system's HTTPS, which is exempt: App Store Connect asks no export questions.
    config: { usesNonExemptEncryption: false },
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
    // Asked for by the template and libraries (overlay, storage, vibration) for
    // nothing this app does; the store lists every permission the build asks.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    // The app keeps nothing on the phone, so there is nothing to back up: off.
    allowBackup: false,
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
        // Android 12+ shows only a circle of 192 dp out of its 288 dp icon box:
        // its own picture is that box, with the tag shrunk to fit the circle.
        android: { image: './assets/app/splash-logo-android.png', imageWidth: 288 },
      },
    ],
    [
      'expo-location',
      {
        // Sets NSLocationWhenInUseUsageDescription on iOS.
        locationWhenInUsePermission: 'zivanta shows where you are on the hotel maps.',
        // Asked for when the guest allows only an approximate location (the
        // plugin's default request wants full accuracy): our words, not its generic ones.
        locationFullAccuracyPermission: 'zivanta shows exactly where you are among the hotels on the map.',
        // Never in the background and never motion: false drops the plugin's
        // generic texts for those, which review would ask about (and compiles
        // the motion code out).
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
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
    googleMapsKeySet: {
      android: mapKeySet(
        projectRoot,
        'android/app/src/main/AndroidManifest.xml',
        /<meta-data\s+android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="[^"]/,
        androidKey,
      ),
      ios: mapKeySet(projectRoot, `ios/${NAME}/Info.plist`, /<key>GMSApiKey<\/key>\s*<string>[^<]/, iosKey),
    },
  },
  experiments: {
    typedRoutes: false,
  },
});
