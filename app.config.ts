import type { ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

// The app's own checks, loaded through tsx because this file's loader reads no TypeScript imports.
const { DEV_API_BASE_URL } = requireTs(
  './src/devDefaults.ts',
  __filename,
) as typeof import('./src/devDefaults');
const { SettingError, checkApiBaseUrl } = requireTs(
  './src/settingsCheck.ts',
  __filename,
) as typeof import('./src/settingsCheck');

// Settings come from EXPO_PUBLIC_* variables, read in src/config.ts at build time.
// A setting that the app would refuse at run time stops the build here instead.
try {
  checkApiBaseUrl(
    process.env.EXPO_PUBLIC_API_BASE_URL || DEV_API_BASE_URL,
    process.env.NODE_ENV !== 'production',
  );
} catch (e) {
  if (!(e instanceof SettingError)) throw e;
  throw new Error(`EXPO_PUBLIC_API_BASE_URL: ${e.message}`);
}

const crashReports = Boolean(process.env.EXPO_PUBLIC_CRASH_DSN);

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
    // The small icon of notifications: a white silhouette, since Android draws it from its alpha.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#2DB4E6' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Quillmere attaches the photos you choose to your support tickets.',
        cameraPermission: 'Quillmere uses the camera to take photos for your support tickets.',
        microphonePermission: false,
      },
    ],
    // The crash service's native setup is added only to builds that report to it.
    ...(crashReports ? ['@sentry/react-native'] : []),
  ],
};

export default config;
