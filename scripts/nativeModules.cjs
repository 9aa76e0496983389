// The native modules each phone links, and why. Autolinking decides what goes
// into the Android and iOS apps (React Native's libraries, minus those that
// react-native.config.js leaves out; Expo's modules, minus package.json's
// `expo.autolinking.exclude`); scripts/nativeModules.test.ts holds its output
// to this table, so that a new dependency cannot bring a native module into
// a phone that does not use it without a line here.
//
// `kind`: `js` for a module the app's bundle loads on that phone (CI checks
// Android's against its export: node scripts/nativeModules.cjs <export>),
// `dev` for one only development builds load, `native` for one only other
// native code reaches.
//
// Usage: node scripts/nativeModules.cjs <Android export dir made with --source-maps>
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const BOTH = ['android', 'ios'];

/** name: [platforms, kind, why] */
const LINKED = {
  // React Native's libraries.
  expo: [BOTH, 'js', "Expo's runtime"],
  '@react-native-async-storage/async-storage': [BOTH, 'js', 'the preference store'],
  '@react-native-community/netinfo': [BOTH, 'js', 'the connectivity check'],
  '@react-native-firebase/app': [BOTH, 'js', 'push messages'],
  '@react-native-firebase/messaging': [BOTH, 'js', 'push messages'],
  'react-native-pager-view': [BOTH, 'js', 'the invoice tabs (react-native-tab-view)'],
  'react-native-safe-area-context': [BOTH, 'js', 'the navigator and screens'],
  'react-native-screens': [BOTH, 'js', 'the navigator'],
  'react-native-gesture-handler': [['ios'], 'js', "iOS's drawer (react-native-drawer-layout)"],
  'react-native-reanimated': [['ios'], 'js', "iOS's drawer (react-native-drawer-layout)"],
  'react-native-worklets': [['ios'], 'js', 'what reanimated runs on'],
  // Expo's modules.
  'expo-modules-core': [BOTH, 'js', "Expo's runtime"],
  'expo-modules-jsi': [['ios'], 'native', "Expo's runtime on iOS"],
  'expo-asset': [BOTH, 'js', 'pictures and fonts'],
  'expo-constants': [BOTH, 'js', "Expo's runtime"],
  'expo-font': [BOTH, 'js', 'the icon fonts'],
  'expo-image': [BOTH, 'js', 'pictures'],
  'expo-image-loader': [
    ['android'],
    'native',
    "Android's image picker and manipulator load pictures through it",
  ],
  'expo-image-manipulator': [BOTH, 'js', 'the chat scales photos before sending'],
  'expo-image-picker': [BOTH, 'js', 'photos for tickets and the chat'],
  'expo-document-picker': [BOTH, 'js', "the chat's files"],
  'expo-crypto': [BOTH, 'js', "the chat's message ids"],
  'expo-device': [BOTH, 'js', 'push registration'],
  'expo-application': [BOTH, 'js', 'push registration (expo-notifications)'],
  'expo-notifications': [BOTH, 'js', "Android's channel and local notifications"],
  'expo-secure-store': [BOTH, 'js', 'the session token'],
  'expo-status-bar': [['android'], 'js', 'the status bar (iOS draws it without a module)'],
  'expo-file-system': [
    BOTH,
    'native',
    "a dependency of the expo package itself; no JavaScript of this app loads it, and no build here shows that Expo's native code does without it",
  ],
  'expo-keep-awake': [BOTH, 'dev', 'development builds keep the screen on'],
  '@expo/log-box': [BOTH, 'dev', "development builds' error overlay"],
  '@expo/dom-webview': [BOTH, 'dev', "development builds' error overlay draws in it"],
};

const CRASH_SDK = '@sentry/react-native';

/** The table's modules for `platform`, with the crash SDK for builds made with its DSN. */
function expectedModules(platform, { crashReports = false } = {}) {
  const names = Object.entries(LINKED)
    .filter(([, [platforms]]) => platforms.includes(platform))
    .map(([name]) => name);
  if (crashReports) names.push(CRASH_SDK);
  return names.sort();
}

const autolinking = (args, env) =>
  JSON.parse(
    execFileSync(path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'), args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );

/** What autolinking links into `platform`'s app: React Native's libraries and Expo's modules. */
function linkedModules(platform, env = {}) {
  const config = autolinking(['react-native-config', '--json', '--platform', platform], env);
  const native = Object.entries(config.dependencies)
    .filter(([, dep]) => dep.platforms && dep.platforms[platform])
    .map(([name]) => name);
  const expo = autolinking(['resolve', '--platform', platform, '--json'], env).modules.map(
    (m) => m.packageName,
  );
  return [...new Set([...native, ...expo])].sort();
}

/** The packages of `bundles` (exportModules.cjs) by their node_modules folder. */
function bundledPackages(bundles) {
  const packages = new Set();
  for (const modules of bundles.values())
    for (const source of modules) {
      const i = source.lastIndexOf('/node_modules/');
      if (i < 0) continue;
      const parts = source.slice(i + '/node_modules/'.length).split('/');
      packages.add(parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
    }
  return packages;
}

/** The table's `js` modules for `platform` that `bundles` does not load. */
function linkedButNotLoaded(platform, bundles) {
  const loaded = bundledPackages(bundles);
  return Object.entries(LINKED)
    .filter(([, [platforms, kind]]) => platforms.includes(platform) && kind === 'js')
    .map(([name]) => name)
    .filter((name) => !loaded.has(name));
}

if (require.main === module) {
  const { exportModules } = require('./exportModules.cjs');
  const missing = linkedButNotLoaded('android', exportModules(process.argv[2]));
  if (missing.length > 0) {
    console.error(
      `Android links native modules its bundle never loads: ${missing.join(', ')}\n` +
        'Leave them out of Android in react-native.config.js or package.json (expo.autolinking), ' +
        'and out of the table in scripts/nativeModules.cjs.',
    );
    process.exit(1);
  }
  const count = expectedModules('android').length;
  console.log(`Android links ${count} native modules; its bundle loads each that it links for it`);
}

module.exports = { expectedModules, linkedModules, linkedButNotLoaded };
