/**
 * Size of the production web bundle: gzipped bytes per dependency (from the
 * exported bundles' source maps), the JavaScript loaded before the first
 * screen and the whole app, each against a blank Expo app with React
 * Navigation exported the same way from the same node_modules.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { gzipped as gz, webScripts } from '../scripts/exportSizes.mjs';
import { exportWeb } from './webBuild';

const ROOT = resolve(__dirname, '..');
export const OUT = 'dist-bench-prod';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** Decodes one line of a source map's mappings into [column, source index] pairs. */
export function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = B64_VALUE.get(c)!;
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0]!;
    if (fields.length >= 4) state.source += fields[1]!;
    out.push([column, fields.length >= 4 ? state.source : -1]);
  }
  return out;
}

/** The package a source belongs to: the folder after the last node_modules, or the app's own. */
export function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app src)' : '(other)';
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** The generated code of one bundle, split by the package its pieces came from. */
function codeByPackage(js: string, map: { sources: string[]; mappings: string }) {
  const groups = new Map<string, string[]>();
  const lines = js.split('\n');
  const mapLines = map.mappings.split(';');
  const state = { source: 0 };
  const ownerOf = (source: number) => (source >= 0 ? packageOf(map.sources[source] ?? '') : null);
  // A line without mappings (a module's licence comment) belongs to the
  // module before it; the wrapper before a line's first mapping to that one's.
  let owner = '(unmapped)';
  lines.forEach((text, n) => {
    const segments = decodeLine(mapLines[n] ?? '', state);
    let last = 0;
    const add = (end: number) => {
      if (end <= last) return;
      const list = groups.get(owner) ?? [];
      list.push(text.slice(last, end));
      groups.set(owner, list);
      last = end;
    };
    const firstOwner = segments.map(([, source]) => ownerOf(source)).find((o) => o !== null);
    if (firstOwner) owner = firstOwner;
    for (const [column, source] of segments) {
      add(column);
      owner = ownerOf(source) ?? owner;
    }
    add(text.length);
    groups.get(owner)?.push('\n');
  });
  return groups;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A blank Expo app with one React Navigation stack screen, using this checkout's node_modules. */
export function blankProject(): string {
  // One per checkout: a blank app shared with another checkout would link to
  // its node_modules, or to none once that checkout is gone.
  const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `quillmere-blank-app-${checkout}`);
  mkdirSync(dir, { recursive: true });
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Hello</Text>;
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
registerRootComponent(App);
`,
  );
  return dir;
}

/** The blank app's web export. */
export function blankApp(): string {
  const dir = blankProject();
  exportWeb('dist', { project: dir });
  return join(dir, 'dist');
}

export function run(): void {
  // BENCH_BUNDLE_PROJECT: another checkout of the app (an earlier commit) to measure instead.
  const project = process.env.BENCH_BUNDLE_PROJECT ?? ROOT;
  exportWeb(OUT, { sourceMaps: true, project });
  const dir = join(project, OUT);
  const app = webScripts(dir);

  // Per package: gzipped bytes in the scripts index.html loads, and in the rest.
  const totals = new Map<string, [first: number, later: number]>();
  for (const f of app.files) {
    const path = join(dir, '_expo/static/js/web', f);
    if (!existsSync(`${path}.map`)) continue;
    const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const first = app.loaded.has(f);
    for (const [pkg, pieces] of codeByPackage(readFileSync(path, 'utf8'), map)) {
      const sizes = totals.get(pkg) ?? [0, 0];
      sizes[first ? 0 : 1] += gz(pieces.join(''));
      totals.set(pkg, sizes);
    }
  }
  console.log('gzipped KiB per dependency of the production web bundle (each gzipped alone):');
  console.log(`  ${'package'.padEnd(44)}${'first screen'.padStart(14)}${'later'.padStart(10)}`);
  const sorted = [...totals].sort((a, b) => b[1][0] + b[1][1] - (a[1][0] + a[1][1]));
  const row = (name: string, [first, later]: [number, number]) =>
    console.log(
      `  ${name.padEnd(44)}${(first / 1024).toFixed(1).padStart(14)}${(later / 1024).toFixed(1).padStart(10)}`,
    );
  for (const [pkg, sizes] of sorted.slice(0, 30)) row(pkg, sizes);
  const rest = sorted
    .slice(30)
    .reduce<[number, number]>((sum, [, [a, b]]) => [sum[0] + a, sum[1] + b], [0, 0]);
  row(`${Math.max(0, sorted.length - 30)} more`, rest);

  const sizeOf = (f: string) => app.sizes.get(f)!;
  console.log('scripts (gzipped KiB; * loaded by index.html):');
  for (const f of app.files)
    console.log(`  ${app.loaded.has(f) ? '*' : ' '} ${f.padEnd(56)}${kib(sizeOf(f)).padStart(11)}`);
  // The bundle a route's code comes in (routes.tsx); none: it is loaded up front.
  const chunk = app.chunk;
  // The rest of the app (appShell.tsx), fetched as soon as the splash shows.
  const shell = chunk('appShell');
  const signedOut = chunk('signedOutScreens');
  const homes = chunk('homeScreens');
  const later = chunk('routeScreens');

  const blank = webScripts(blankApp());
  console.log(
    `scripts: ${app.files.length} (${app.files.length - app.loaded.size} loaded when first used)`,
  );
  console.log(
    `JS before the splash: ${kib(app.first)}, blank Expo app with React Navigation: ${kib(blank.first)}, ratio ${(app.first / blank.first).toFixed(2)}`,
  );
  const goal = (label: string, bytes: number) =>
    console.log(
      `JS before the first real screen, ${label}: ${kib(bytes)}, ratio to the blank app ${(bytes / blank.first).toFixed(2)} (goal at most 1.50)`,
    );
  goal('onboarding or login', app.first + shell + signedOut);
  goal('a home', app.first + shell + homes);
  console.log('first-open JS per screen (beyond what the screen before it loaded):');
  console.log(`  ${'the splash'.padEnd(44)}${kib(app.first).padStart(11)} (index.html)`);
  console.log(
    `  ${'the rest of the app'.padEnd(44)}${kib(shell).padStart(11)} (during the splash)`,
  );
  console.log(
    `  ${'OnBoarding, LoginPage'.padEnd(44)}${kib(signedOut).padStart(11)} (during the splash when signed out; else idle after the first screen)`,
  );
  console.log(
    `  ${'HomePage, ParentPage'.padEnd(44)}${kib(homes).padStart(11)} (during the splash when signed in; else idle after the first screen)`,
  );
  console.log(
    `  ${'every other screen'.padEnd(44)}${kib(later).padStart(11)} (one bundle, idle after the first screen)`,
  );
  console.log(
    `whole app: ${kib(app.all)}, ratio to the blank app ${(app.all / blank.all).toFixed(2)}`,
  );
}
