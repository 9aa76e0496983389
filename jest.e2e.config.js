/** Browser journeys: Playwright driving Chromium against the web build and the service. */

// The journeys' own dates are read in the zone their pages run in (e2e/harness.ts).
process.env.TZ = 'America/New_York';

module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  transformIgnorePatterns: ['node_modules/(?!(expo)/)'],
  testTimeout: 60000,
  testSequencer: '<rootDir>/e2e/sequencer.js',
};
