// Keeps the first frame's generated files (scripts/firstFrame.mjs: the icon
// fonts and the web page) in step with their sources, for the configs that
// load before a build or a test run (metro.config.js, jest.config.js). They
// load synchronously, so the files are made in a child process, and only when
// a source has changed since they were last made.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const STAMP = path.join(ROOT, 'assets', 'fonts', '.sources');
// Keep in step with SOURCES and the outputs of scripts/firstFrame.mjs.
const SOURCES = [
  'scripts/firstFrame.mjs',
  'scripts/firstFrame.cjs',
  'src/widgets/iconGlyphs.ts',
  'src/screens/splash/splashLayout.ts',
  'src/widgets/design/theme.ts',
  'web/index.html',
  'assets/images/footer.svg',
  'assets/images/bottomleft.svg',
  'assets/images/topright.svg',
  'assets/images/tav.svg',
  'assets/images/tav-dark.svg',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  'node_modules/subset-font/package.json',
];
const OUTPUTS = [
  'assets/fonts/material.ttf',
  'assets/fonts/material-community.ttf',
  'public/index.html',
];

function sourcesHash() {
  const hash = createHash('sha256');
  for (const file of SOURCES) hash.update(file).update(readFileSync(path.join(ROOT, file)));
  return hash.digest('hex');
}

/** Makes the files again when a source has changed or one of them is missing. */
function ensureFirstFrame() {
  const hash = sourcesHash();
  const fresh =
    OUTPUTS.every((f) => existsSync(path.join(ROOT, f))) &&
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === hash;
  if (fresh) return;
  const made = spawnSync(process.execPath, [path.join(__dirname, 'firstFrame.mjs')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (made.status !== 0) throw new Error('scripts/firstFrame.mjs failed: see above');
  writeFileSync(STAMP, hash);
}

module.exports = { ensureFirstFrame, SOURCES };
