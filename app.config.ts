import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import { require as requireTs } from 'tsx/cjs/api';

import appPackage from './package.json';

type Intent = {
  action: { $: { 'android:name': string } }[];
  data: { $: { 'android:scheme': string } }[];
};

/**
 * Android and iOS answer "can this link be opened?" only for the kinds of link
 * the app declares: the dialler, the mail app and WhatsApp besides the browser.
 */
export const LINK_SCHEMES = ['tel', 'mailto', 'whatsapp'] as const;

export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: Intent[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const first = (queries[0] ??= {});
    const intents = (first.intent ??= []);
    for (const scheme of LINK_SCHEMES) {
      const known = intents.some((i) => i.data?.some((d) => d.$['android:scheme'] === scheme));
      if (!known) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });

// The app's own checks, loaded through tsx because this file's loader reads no TypeScript imports.
const { DEV_API_BASE_URL } = requireTs(
  './src/core/devDefaults.ts',
  __filename,
) as typeof import('./src/core/devDefaults');
const { SettingError, checkApiBaseUrl } = requireTs(
  './src/core/settingsCheck.ts',
  __filename,
) as typeof import('./src/core/settingsCheck');

// Settings come from EXPO_PUBLIC_* variables, read in src/core/config.ts at build time.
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

/**
 * The push project's files, by path from the project root. FCM's config
 * plugin copies them into the native projects at prebuild and stops without
 * them, so it is added only to builds that name at least one (each platform's
 * prebuild needs its own); `expo export` and the web need neither.
 */
export const googleServices = {
  android: process.env.GOOGLE_SERVICES_JSON || undefined,
  ios: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
};
const pushBuild = Boolean(googleServices.android || googleServices.ios);

const pushPlugins: ExpoConfig['plugins'] = pushBuild
  ? [
      // CocoaPods links Firebase statically, as the static frameworks below need.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/messaging',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ]
  : [];

const config: ExpoConfig = {
  name: 'Quillmere',
  slug: 'quillmere',
  // One source for the version: the package's own.
  version: appPackage.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // The app's looks follow the system's dark setting (src/platform/look.native.ts): iOS reports
  // it only to an app that does not fix its style to light.
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.quillmere.app',
    supportsTablet: true,
    // Schemes that iOS lets the app ask about before opening a link.
    infoPlist: { LSApplicationQueriesSchemes: [...LINK_SCHEMES] },
    ...(googleServices.ios ? { googleServicesFile: googleServices.ios } : {}),
  },
  android: {
    package: 'com.quillmere.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#2DB4E6' },
    ...(googleServices.android ? { googleServicesFile: googleServices.android } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    // The small icon of notifications: a white silhouette, since Android draws it from its alpha.
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#2DB4E6' }],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Quillmere attaches the photos you choose to your support tickets and chat messages.',
        cameraPermission: 'Quillmere uses the camera to take photos for your support tickets.',
        microphonePermission: false,
      },
    ],
    ...(pushPlugins ?? []),
    // The crash service's native setup is added only to builds that report to it.
    ...(crashReports ? ['@sentry/react-native'] : []),
  ],
};

export default withLinkQueries(config);
