// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const guide = require('./eslint/guide');

// Repos call `requestRecord`; the raw `request()` stays inside src/core/requests/.
const onlyRequestRecord = {
  regex: '(^|/)requests/api$',
  importNames: ['request'],
  message:
    'Call `requestRecord` with the reply record; `request()` is for src/core/requests/ alone.',
};
const splitFiles = ['**/*.native.ts', '**/*.native.tsx', '**/*.ios.ts', '**/*.ios.tsx'];
splitFiles.push('**/*.android.ts', '**/*.android.tsx', '**/*.web.ts', '**/*.web.tsx');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'dist-bench*/**',
      '.ci-export/**',
      'data/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record's table and its value type share one name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Node's CommonJS scripts.
    files: ['scripts/**/*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // The guide's rules (docs/architecture.md, section 5).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { guide },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'guide/no-hook-rule-disable': 'error',
      'no-restricted-imports': ['error', { patterns: [onlyRequestRecord] }],
    },
  },
  {
    // Tests of the session's end drive the raw request.
    files: ['src/core/requests/**', 'src/core/session/*.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The stack of folders (docs/architecture.md, section 1). Tests put together what they test.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testParts.node.ts'],
    plugins: { guide },
    rules: { 'guide/layers': 'error', 'guide/paper-by-path': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests check the colours drawn.
    ignores: ['src/widgets/design/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'guide/no-colour-literal': 'error', 'guide/no-hand-shadow': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // The tokens themselves; tests check the colours of a given look.
    ignores: ['src/widgets/design/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'guide/colours-by-look': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests run under each platform's preset and may say what they expect of each.
    ignores: ['src/platform/**', ...splitFiles, 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'guide/no-platform-os': 'error' },
  },
]);
