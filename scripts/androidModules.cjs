// Android's bundle carries neither the gesture handlers nor reanimated
// (docs/architecture.md, section 5): lint cannot see which platform a file is
// bundled for, so this reads the modules of a real Android export instead.
// Usage: node scripts/androidModules.cjs <export dir made with --source-maps>
const { exportModules, modulesMatching } = require('./exportModules.cjs');

const KEPT_OUT = /\/node_modules\/(react-native-gesture-handler|react-native-reanimated)\//;

/** The modules of `bundles` that Android must not carry, as "bundle: module" lines. */
function keptOutOfAndroid(bundles) {
  return modulesMatching(bundles, KEPT_OUT);
}

if (require.main === module) {
  const dir = process.argv[2];
  const bundles = exportModules(dir);
  const found = keptOutOfAndroid(bundles);
  const modules = [...bundles.values()].reduce((n, set) => n + set.size, 0);
  if (found.length > 0) {
    console.error(`Android's bundle carries modules it must not:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`Android's bundle: ${modules} modules, none of the gesture handlers or reanimated`);
}

module.exports = { keptOutOfAndroid };
