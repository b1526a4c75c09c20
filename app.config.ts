import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment so that no key lives in the code.
const config: ExpoConfig = {
  name: 'Korvanta v4',
  slug: 'korvanta',
  version: '4.0.0',
  orientation: 'portrait',
  icon: './src/res/images/logo.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.korvanta.app',
    allowBackup: false,
    config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' } },
  },
  ios: { bundleIdentifier: 'com.korvanta.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Korvanta v4' },
  // The app has no file-based router; naming the root Expo would guess keeps the CLI from
  // announcing its guess at every start, and changes nothing else.
  extra: { router: { root: 'src/app' } },
  plugins: [
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-asset',
    'expo-font',
    'expo-localization',
  ],
};

export default config;
