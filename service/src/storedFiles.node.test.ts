/*
 * Checks two things about stored files: the addresses put in replies come from the configured
 * public URL or the listening address whatever Host the client sends, and a start-up removes
 * upload files that no row points to. Each test starts its own service and closes it in a
 * `finally`, so a failed expectation leaves no server running. The second test runs two services
 * one after the other on the same database and directory, as a restart would.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type TestService, startTestService } from '../../test/service';

/**
 * Set anew before each test and removed after it, so files left by one test cannot change the
 * directory listings of another.
 */
let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillmere-stored-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A signed-in POST with a Host header of the sender's choosing. */
function postAs(service: TestService, token: string, path: string, host: string) {
  // Goes through node:http because its `headers` option replaces the Host taken from the URL,
  // while the connection still goes to `service.url`.
  return new Promise<Record<string, unknown>>((resolve, reject) => {
    const req = httpRequest(
      `${service.url}${path}`,
      { method: 'POST', headers: { host, authorization: `Bearer ${token}` } },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve(JSON.parse(body) as Record<string, unknown>));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const bannersOf = (reply: Record<string, unknown>) =>
  (reply.banner as { image: string }[]).map((b) => b.image);

describe('file addresses', () => {
  it.each([
    ['the address it listens on', undefined],
    ['its public URL', 'https://files.quillmere.test:8443/'],
  ])('are made from %s, never from the Host header', async (_what, publicUrl) => {
    const service = await startTestService({ publicUrl });
    try {
      const token = await service.login();
      const own = publicUrl ? publicUrl.replace(/\/$/, '') : service.url;
      const banners = bannersOf(
        await postAs(service, token, '/api/promotionalbanner', 'evil.example'),
      );
      // Without this, an empty banner list would pass the loop below unchecked.
      expect(banners.length).toBeGreaterThan(0);
      for (const b of banners) expect(b.startsWith(`${own}/files/`)).toBe(true);
      // A GET, so `postAs` does not fit; the forged Host is the same.
      const page = await new Promise<Record<string, unknown>>((resolve, reject) => {
        httpRequest(
          `${service.url}/api/get_room_conversations_paging/3101`,
          { headers: { host: 'evil.example', authorization: `Bearer ${token}` } },
          (res) => {
            let body = '';
            res.on('data', (c: Buffer) => (body += c.toString()));
            res.on('end', () => resolve(JSON.parse(body) as Record<string, unknown>));
          },
        )
          .on('error', reject)
          .end();
      });
      expect(String((page.links as { first: string }).first).startsWith(own)).toBe(true);
      // Searches the whole reply, so the sender's host may not turn up in a field other than
      // `links.first` either.
      expect(JSON.stringify(page)).not.toContain('evil.example');
    } finally {
      await service.close();
    }
  });
});

describe('uploads left behind', () => {
  it('are removed at start-up when no row points to them, and nothing else is', async () => {
    const dbFile = join(dir, 'service.sqlite');
    const filesDir = join(dir, 'files');
    const first = await startTestService({ dbFile, filesDir });
    try {
      const token = await first.login();
      const form = new FormData();
      form.append('subject', 'Kept');
      form.append('body', 'A picture that a row points to.');
      // The 8-byte signature, three filler bytes and the 12-byte end chunk, 23 bytes in all:
      // `cutShortPicture` in texts.ts counts this as a whole picture.
      const png = Buffer.from([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44,
        0xae, 0x42, 0x60, 0x82,
      ]);
      form.append('attachments[]', new Blob([png]), 'a.png');
      const res = await fetch(`${first.url}/api/tavsupport`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      expect(res.status).toBe(200);
    } finally {
      await first.close();
    }
    // The stored name is read back from the directory, as the upload is not kept under a name the
    // test knows.
    const kept = readdirSync(filesDir);
    expect(kept).toHaveLength(1);
    // What a request killed between writing its file and keeping its row leaves.
    const leftovers = ['support-0123456789abcdef01234567.png', 'chat-5b0e.pdf'];
    // "notes.txt" has no row either, yet it must survive: a missing row alone is not enough for a
    // file to be removed.
    for (const name of [...leftovers, 'notes.txt']) writeFileSync(join(filesDir, name), 'x');

    const second = await startTestService({ dbFile, filesDir });
    await second.close();
    // Both sides are sorted because the order of `readdirSync` is not something to rely on.
    expect(readdirSync(filesDir).sort()).toEqual([...kept, 'notes.txt'].sort());
    for (const name of leftovers) expect(existsSync(join(filesDir, name))).toBe(false);
  });
});
