/** The check of Android's module list that CI runs over its Android export. */
const { keptOutOfAndroid } = require('./androidModules.cjs') as {
  /**
   * The map goes from a bundle's name to the paths of the modules in it.
   */
  keptOutOfAndroid: (bundles: Map<string, Set<string>>) => string[];
};

describe("the modules kept out of Android's bundle", () => {
  it('finds the gesture handlers and reanimated, and nothing else', () => {
    // The drawer layout and the worklets are near misses: they sit in node_modules too, but the
    // pattern names neither, so they must not be listed.
    const bundles = new Map([
      [
        'index',
        new Set([
          '/src/platform/gestureRoot.android.ts',
          '/node_modules/react-native-gesture-handler/src/index.ts',
          '/node_modules/react-native-reanimated/src/index.ts',
          '/node_modules/react-native-drawer-layout/src/index.tsx',
          '/node_modules/react-native-worklets/src/index.ts',
        ]),
      ],
    ]);
    // The comparison is exact, covering the order and the "bundle: module" form.
    expect(keptOutOfAndroid(bundles)).toEqual([
      'index: /node_modules/react-native-gesture-handler/src/index.ts',
      'index: /node_modules/react-native-reanimated/src/index.ts',
    ]);
  });
});
