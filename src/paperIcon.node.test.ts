/** The bundler rule that keeps paper's default icon out of the web app's first bundle. */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, moduleName: string, platform: string | null) => Resolution;
};
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;

/**
 * Taken from the bundler configuration itself, so the rule tested is the one in use.
 */
const { resolver } = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROOT = resolve(__dirname, '..');
const PAPER = join(ROOT, 'node_modules/react-native-paper');
const OURS = join(ROOT, 'src/paperIcon.tsx');
/**
 * A marker that is no real path: getting it back means the rule passed the request on.
 */
const LIBRARY: Resolution = { type: 'sourceFile', filePath: 'resolved by the library' };

/**
 * Asks the rule as the bundler would for an import in `origin`. The context's own resolver is a
 * stub that answers with the marker, so the result is either our module or the marker.
 */
function resolveFrom(origin: string, moduleName: string, platform: string) {
  const context: Context = { originModulePath: origin, resolveRequest: () => LIBRARY };
  return resolver.resolveRequest(context, moduleName, platform).filePath;
}

/** Every import of the default icon in the compiled core that the web build loads. */
const coreImports = readdirSync(join(PAPER, 'lib/module/core'))
  .filter((file) => file.endsWith('.js'))
  .flatMap((file) => {
    const source = readFileSync(join(PAPER, 'lib/module/core', file), 'utf8');
    // Keeps the specifier as it is written in the file, because that relative text is what the
    // rule is given.
    return [...source.matchAll(/from '([^']*\/MaterialCommunityIcon)'/g)].map(
      (m) => [file, m[1]!] as const,
    );
  });

describe('the web build resolves paper core imports of its default icon', () => {
  it('finds them in the provider and in the settings context', () => {
    // Pins the list, so an import that the library adds, moves or writes differently shows up
    // here.
    expect(coreImports.map(([file]) => file).sort()).toEqual(['PaperProvider.js', 'settings.js']);
  });

  it.each(coreImports)('to src/paperIcon.tsx from %s', (file, moduleName) => {
    expect(resolveFrom(join(PAPER, 'lib/module/core', file), moduleName, 'web')).toBe(OURS);
  });

  // Each row misses one condition: the first two are not for the web, the third comes from outside
  // the core, and the last asks for another module.
  it.each([
    ['android', 'lib/module/core/PaperProvider.js', '../components/MaterialCommunityIcon'],
    ['ios', 'src/core/settings.tsx', '../components/MaterialCommunityIcon'],
    ['web', 'lib/module/components/Chip/Chip.js', '../MaterialCommunityIcon'],
    ['web', 'lib/module/core/theming.js', '../components/Icon'],
  ])('and leaves the rest to the library (%s, %s)', (platform, origin, moduleName) => {
    expect(resolveFrom(join(PAPER, origin), moduleName, platform)).toBe(LIBRARY.filePath);
  });
});
