// Exports a web build of an Expo project (this app by default) with the
// bundler's cache cleared, so that no EXPO_PUBLIC_* setting baked in by an
// earlier build stays in this one.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Runs `expo export --platform web` (or `platform`) of `project` into
 * `outDir` (relative to the project); `bytecode: false` keeps a native
 * bundle as JavaScript. Throws when the export fails.
 */
export function exportWeb(
  outDir,
  {
    project = ROOT,
    env = {},
    sourceMaps = false,
    quiet = false,
    platform = 'web',
    bytecode = true,
  } = {},
) {
  const args = [
    'export',
    '--platform',
    platform,
    '--output-dir',
    resolve(project, outDir),
    '--clear',
  ];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  const build = spawnSync(join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd: project,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (build.status !== 0)
    throw new Error(`the ${platform} export of ${project} failed (${build.status})`);
}
