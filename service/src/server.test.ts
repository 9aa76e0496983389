/*
 * Checks that starting the service on a kept database file seeds only what is missing. It builds
 * once, drops two tables, builds again and compares row counts; each connection is closed before
 * the next opens the file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDb } from './db';
import { buildServer } from './server';

describe('the service database', () => {
  it('seeds a feature whose tables a database kept from an earlier version lacks', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmere-db-'));
    const file = join(dir, 'kept.sqlite');
    try {
      await (await buildServer({ dbFile: file, filesDir: dir })).close();
      const old = openDb(file);
      // Both go because prepare() seeds a feature only when all its tables are absent.
      old.exec('DROP TABLE classes; DROP TABLE class_reports;');
      const users = (old.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      old.close();

      await (await buildServer({ dbFile: file, filesDir: dir })).close();
      const db = openDb(file);
      const count = (t: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
      expect(count('classes')).toBeGreaterThan(0);
      expect(count('users')).toBe(users);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
