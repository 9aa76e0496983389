// Serves a static web export, answering unknown paths with index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createGzip } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** `gzip`: compress text answers for clients that take it, as a real host does. */
export function serveStatic(dir, port, host = '127.0.0.1', { gzip = false } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    // A directory counts as unknown too, so "/" gets index.html, as does a client-side route such
    // as /settings, with status 200 rather than 404.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    // Looked up after the fallback, so a route without an extension is still sent as text/html.
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // SVG is image/svg+xml here, so it goes out uncompressed like the other images.
    const compress =
      gzip &&
      /^(text|application\/json)/.test(type) &&
      /gzip/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'content-type': type,
      ...(compress ? { 'content-encoding': 'gzip' } : {}),
    });
    const body = createReadStream(file);
    (compress ? body.pipe(createGzip()) : body).pipe(res);
  });
  // Resolves once listening, so a caller that passed port 0 can read the chosen port from the
  // server's address().
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}
