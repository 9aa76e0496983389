import type { ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables, read in src/config.ts at build time.
const config: ExpoConfig = {
  name: 'Quillmere',
  slug: 'quillmere',
  version: '2.0.4',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quillmere.app', supportsTablet: true },
  android: {
    package: 'com.quillmere.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#2DB4E6' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    [
      'expo-image-picker',
      {
        photosPermission: 'Quillmere attaches the photos you choose to your support tickets.',
        cameraPermission: 'Quillmere uses the camera to take photos for your support tickets.',
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
