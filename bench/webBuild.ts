/**
 * Web exports for the browser benchmarks, each in a folder of its own so
 * that no journey build is overwritten, and a static server for them.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/**
 * Exports the web app of `project` (this app by default) into `outDir`.
 * BENCH_REUSE_BUILD=1 keeps an export that is already there.
 */
export function exportWeb(
  outDir: string,
  options: { env?: Record<string, string>; sourceMaps?: boolean; project?: string } = {},
): void {
  const project = options.project ?? ROOT;
  const out = resolve(project, outDir);
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(out, 'index.html'))) return;
  const args = ['export', '--platform', 'web', '--output-dir', out, '--clear'];
  if (options.sourceMaps) args.push('--source-maps');
  const build = spawnSync(join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
  });
  if (build.status !== 0) throw new Error(`expo export of ${project} failed`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves an export on a free loopback port; unknown paths get index.html. */
export async function serveExport(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(ROOT, dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

/** CHROMIUM_PATH, or a Chromium on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
