/*
 * Checks over real HTTP how the service answers for files: which paths it refuses, and which
 * headers keep an uploaded file from running as a page. One service, started on a temporary folder
 * with three planted files, is shared by the tests, which only read from it. Ordinary requests go
 * through fetch, while paths with dots go through a raw client that leaves them unchanged.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService, type TestService } from '../../test/service';

describe('served files', () => {
  let dir = '';
  let service: TestService;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-files-'));
    writeFileSync(
      join(dir, 'drawing.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    // Four bytes are enough, since the tests look at the headers and not at the picture.
    writeFileSync(join(dir, 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(dir, 'page.html'), '<script>alert(1)</script>');
    service = await startTestService({ filesDir: dir });
  });
  afterAll(async () => {
    // The service is closed before its folder is removed, so that it does not lose files while
    // still running.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string) => fetch(`${service.url}${path}`);
  /** The path exactly as written: fetch would resolve "%2e%2e" itself. */
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const { hostname, port } = new URL(service.url);
      httpGet({ hostname, port, path }, (res) => {
        let body = '';
        // Decodes across chunks, so a character split between two of them arrives whole.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      }).on('error', reject);
    });

  // Dot segments, plain and encoded, must get the same JSON 404 as a name that does not exist.
  it.each([
    '/files/.',
    '/files/%2e%2e',
    '/files/%2e',
    '/files/..%2Fdb.sqlite',
    '/files/missing.png',
  ])('answers %s 404', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ success: false, message: 'Not found' });
  });

  // Null means the header is absent. The banner is not among the planted files and carries no
  // policy; the planted SVG keeps its image type but is sent as a download, and the HTML page
  // loses its type as well.
  it.each([
    // The service's own artwork stays an image.
    ['/files/banner1.svg', 'image/svg+xml', null, null],
    ['/files/photo.png', 'image/png', null, "default-src 'none'; sandbox"],
    [
      '/files/drawing.svg',
      'image/svg+xml',
      "attachment; filename*=UTF-8''drawing.svg",
      "default-src 'none'; sandbox",
    ],
    [
      '/files/page.html',
      'application/octet-stream',
      "attachment; filename*=UTF-8''page.html",
      "default-src 'none'; sandbox",
    ],
  ])('serves %s as %s', async (path, type, disposition, policy) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-disposition')).toBe(disposition);
    expect(res.headers.get('content-security-policy')).toBe(policy);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['an API reply', '/api/schedule', 'POST'],
    ['an unknown address', '/nowhere', 'GET'],
    ['the probe', '/', 'GET'],
  ])('marks %s nosniff', async (_what, path, method) => {
    // The status is left unchecked: the header must be there even on a request without a token or
    // for an unknown path.
    const res = await fetch(`${service.url}${path}`, { method });
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
