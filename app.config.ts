import type { ExpoConfig } from 'expo/config';

import appPackage from './package.json';

// Settings come from EXPO_PUBLIC_* variables, read in src/config.ts at build time.
const config: ExpoConfig = {
  name: 'Quillmere',
  slug: 'quillmere',
  // One source for the version: the package's own.
  version: appPackage.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quillmere.app', supportsTablet: true },
  android: {
    package: 'com.quillmere.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#2DB4E6' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-notifications'],
};

export default config;
