/**
 * The native modules autolinking puts into each phone's app, against the
 * table of what each uses (scripts/nativeModules.cjs): a new dependency
 * with a native module fails here until the table says which phone uses it.
 */
const { expectedModules, linkedModules, linkedButNotLoaded } = require('./nativeModules.cjs') as {
  expectedModules: (platform: string, options?: { crashReports?: boolean }) => string[];
  linkedModules: (platform: string, env?: Record<string, string>) => string[];
  linkedButNotLoaded: (platform: string, bundles: Map<string, Set<string>>) => string[];
};

describe('the native modules each phone links', () => {
  it.each(['android', 'ios'])('%s links the modules of the table and no other', (platform) => {
    expect(linkedModules(platform, { EXPO_PUBLIC_CRASH_DSN: '' })).toEqual(
      expectedModules(platform),
    );
  });

  it('links the crash SDK only into builds made with its DSN', () => {
    const dsn = { EXPO_PUBLIC_CRASH_DSN: 'https://key@example.test/1' };
    expect(linkedModules('android', dsn)).toEqual(
      expectedModules('android', { crashReports: true }),
    );
    expect(linkedModules('ios', dsn)).toEqual(expectedModules('ios', { crashReports: true }));
  });

  it("keeps the gesture handlers, reanimated and the worklets out of Android's app", () => {
    const android = linkedModules('android', { EXPO_PUBLIC_CRASH_DSN: '' });
    for (const name of [
      'react-native-gesture-handler',
      'react-native-reanimated',
      'react-native-worklets',
    ])
      expect(android).not.toContain(name);
  });

  it("names a module the table says Android's bundle loads but an export does not", () => {
    const bundles = new Map([
      ['index', new Set(['/node_modules/expo-image/src/index.ts', '/src/main.tsx'])],
    ]);
    const missing = linkedButNotLoaded('android', bundles);
    expect(missing).toContain('expo-secure-store');
    expect(missing).not.toContain('expo-image');
    // Development builds' modules and those only native code reaches are not looked for.
    expect(missing).not.toContain('@expo/log-box');
    expect(missing).not.toContain('expo-image-loader');
  });
});
