import type { ExpoConfig } from 'expo/config';

// Map keys come from the environment only; nothing secret is committed.
const androidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';
const iosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? '';

const config: ExpoConfig = {
  name: 'zivanta',
  slug: 'zivanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F1F4F8',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.zivanta',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'zivanta shows where you are on the hotel maps.',
    },
  },
  android: {
    package: 'app.zivanta',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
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
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: androidKey,
        iosGoogleMapsApiKey: iosKey,
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
