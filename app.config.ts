import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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

// Settings come from EXPO_PUBLIC_* variables, read in src/config.ts at build time.
const config: ExpoConfig = {
  name: 'Quillmere',
  slug: 'quillmere',
  version: '2.0.4',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.quillmere.app',
    supportsTablet: true,
    // Schemes that iOS lets the app ask about before opening a link.
    infoPlist: { LSApplicationQueriesSchemes: [...LINK_SCHEMES] },
  },
  android: {
    package: 'com.quillmere.app',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#2DB4E6' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-notifications'],
};

export default withLinkQueries(config);
