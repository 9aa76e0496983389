/**
 * Three projects: the app's component tests once under each phone platform
 * (jest-expo's per-platform presets, so that `.ios`, `.android` and `.native`
 * files win over the web ones and `Platform.OS` is the phone's), and real HTTP
 * against the service under plain Node. The web build is covered by the
 * browser journeys (jest.e2e.config.js).
 */

// Every test runs in a zone far from UTC, so that a date read or written through the device's zone
// shows up as a wrong day. Set here, before any test file runs: the workers inherit it, and Node
// re-reads the zone when TZ is assigned.
process.env.TZ = 'America/New_York';

// The icon sets load the icon fonts made from their glyph tables (scripts/firstFrame.mjs).
require('./scripts/firstFrame.cjs').ensureFirstFrame();

const nodeTransform = { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] };

const PLATFORMS = ['ios', 'android'];

/** The app's tests on one phone platform; a `x.<other>.test.ts` file runs on its own platform only. */
const appProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  testPathIgnorePatterns: [
    '\\.node\\.test\\.tsx?$',
    ...PLATFORMS.filter((p) => p !== platform).map((p) => `\\.${p}\\.test\\.tsx?$`),
    '/node_modules/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-paper|react-native-toast-message|react-native-collapsible|react-native-tab-view|fast-myers-diff|date-fns|mime))',
  ],
});

module.exports = {
  // The first render of a screen on a cold transform cache can take seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    ...PLATFORMS.map(appProject),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/eslint/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: nodeTransform,
      setupFiles: ['<rootDir>/test/node.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!(expo|date-fns|fast-myers-diff|mime|emoji-regex)/)',
      ],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
        '^@react-native-community/netinfo$': '<rootDir>/test/netinfo.node.ts',
        '^react-native$': '<rootDir>/test/react-native.node.ts',
      },
    },
  ],
};
