// Native modules that a phone does not use stay out of its app (autolinking
// reads this file; scripts/nativeModules.test.ts holds the list of what each
// phone links, and why).
//
// Android's drawer is the platform's DrawerLayout and its gesture root a plain
// view (docs/architecture.md, section 5): nothing there uses the gesture
// handlers, reanimated or the worklets that reanimated runs on. The crash
// service's SDK is loaded only by builds made with its DSN (app.config.ts).
const crashReports = Boolean(process.env.EXPO_PUBLIC_CRASH_DSN);
const notOn = (...platforms) => ({
  platforms: Object.fromEntries(platforms.map((platform) => [platform, null])),
});

module.exports = {
  dependencies: {
    'react-native-gesture-handler': notOn('android'),
    'react-native-reanimated': notOn('android'),
    'react-native-worklets': notOn('android'),
    ...(crashReports ? {} : { '@sentry/react-native': notOn('android', 'ios') }),
  },
};
