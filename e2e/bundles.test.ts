/**
 * The web build the journeys run on, read from its source maps: the build
 * rules that would otherwise fail unseen (scripts/chunkTree.cjs, the resolver
 * redirects of metro.config.js, paper's components by their own paths, the
 * version written in at build time).
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const { exportModules, modulesMatching } = require('../scripts/exportModules.cjs') as {
  exportModules: (dir: string) => Map<string, Set<string>>;
  modulesMatching: (bundles: Map<string, Set<string>>, pattern: RegExp) => string[];
};

const OUT = resolve(__dirname, '..', process.env.E2E_OUT ?? 'dist-e2e');
const bundles = exportModules(join(OUT, '_expo'));
const named = (name: string) => {
  const modules = bundles.get(name);
  if (!modules) throw new Error(`no bundle named ${name} in ${[...bundles.keys()].join(', ')}`);
  return modules;
};

describe('the web build', () => {
  it('starts with the entry alone and groups each lazily loaded bundle under the one that loads it', () => {
    const html = readFileSync(join(OUT, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);
    // The entry loads the shell; the shell loads every other bundle.
    const above = (name: string) =>
      name === 'index' ? [] : name === 'appShell' ? ['index'] : ['appShell', 'index'];
    expect([...bundles.keys()]).toEqual(
      expect.arrayContaining([
        'index',
        'appShell',
        'signedOutScreens',
        'homeScreens',
        'routeScreens',
      ]),
    );
    const shared: string[] = [];
    for (const [name, modules] of bundles)
      for (const parent of above(name))
        for (const module of modules)
          if (module.startsWith('/') && named(parent).has(module))
            shared.push(`${name} and ${parent}: ${module}`);
    expect(shared).toEqual([]);
  });

  it('holds none of the modules that the resolver redirects and the paths of paper keep out', () => {
    // The whole Material Community set, and paper's index with every component in it.
    expect(
      modulesMatching(
        bundles,
        /glyphmaps\/MaterialCommunityIcons\.json$|@expo\/vector-icons\/build\/MaterialCommunityIcons\.js$|react-native-paper\/lib\/module\/index\.js$/,
      ),
    ).toEqual([]);
    // Paper's default icon comes with the screens, not before the first one.
    const beforeScreens = new Map([
      ['index', named('index')],
      ['appShell', named('appShell')],
    ]);
    expect(
      modulesMatching(
        beforeScreens,
        /react-native-paper\/.*components\/MaterialCommunityIcon\.js$/,
      ),
    ).toEqual([]);
    expect(modulesMatching(bundles, /\/src\/paperIcon\.tsx$/)).toEqual([
      'appShell: /src/paperIcon.tsx',
    ]);
  });

  it("carries the app's version without the package file", () => {
    expect(modulesMatching(bundles, /^\/package\.json$/)).toEqual([]);
  });
});
