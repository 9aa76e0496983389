/*
 * Checks how long a sign-in token opens the service, how many sessions an account may hold, what a
 * logout ends, and that a lifetime holds across the autumn clock change. Each suite starts a
 * service that takes its time from a `clock` variable, so tests age tokens by assigning to it. The
 * first suite's tests share one service, database and clock, so sessions from one test are still
 * there in the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { demo, startTestService, type TestService } from '../../test/service';

const DAY = 24 * 60 * 60 * 1000;

describe('tokens', () => {
  let dir = '';
  let service: TestService;
  let clock = Date.UTC(2026, 0, 10, 12);

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-tokens-'));
    service = await startTestService({
      dbFile: join(dir, 'db.sqlite'),
      filesDir: dir,
      tokenLifetimeMs: 30 * DAY,
      sessionsPerAccount: 3,
      now: () => new Date(clock),
    });
  });
  afterAll(async () => {
    await service.close();
    // Comes after the close, since the service's database file lies in this directory.
    rmSync(dir, { recursive: true, force: true });
  });

  const banners = (token: string) =>
    fetch(`${service.url}/api/promotionalbanner`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.status);
  const stored = () => {
    // A connection of its own to the file, counting rows of every account, expired ones included.
    const db = new Database(join(dir, 'db.sqlite'), { readonly: true });
    const n = (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    db.close();
    return n;
  };

  it('opens the service for the set lifetime, then no more, and sweeps the expired ones', async () => {
    const older = await service.login();
    clock += 10 * DAY;
    const newer = await service.login(demo.student.email, demo.student.password);
    // `older` is now one second short of its 30 days, `newer` of 20 days; the 2 s added next take
    // only `older` past its end.
    clock += 20 * DAY - 1000;
    expect([await banners(older), await banners(newer)]).toEqual([200, 200]);
    clock += 2000;
    expect([await banners(older), await banners(newer)]).toEqual([401, 200]);
    // The next sign-in sweeps what has expired.
    const count = stored();
    await service.login(demo.child.email, demo.child.password);
    // One row goes (`older`) and one comes (the child's), so the total stays the same.
    expect(stored()).toBe(count);
  });

  it('keeps an account’s newest sessions up to its number, ending the oldest first', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 4; i += 1) tokens.push(await service.login());
    // With a cap of 3, the fourth sign-in ends the first. The clock stands still meanwhile, so the
    // time alone cannot tell which is oldest.
    expect(await Promise.all(tokens.map(banners))).toEqual([401, 200, 200, 200]);
    // Another account's sessions are its own.
    const student = await service.login(demo.student.email, demo.student.password);
    expect(await Promise.all([student, ...tokens].map(banners))).toEqual([200, 401, 200, 200, 200]);
  });

  it('ends only the token a logout presents', async () => {
    const first = await service.login();
    const second = await service.login();
    const out = await fetch(`${service.url}/api/logout?device_id=x`, {
      headers: { Authorization: `Bearer ${first}` },
    });
    await expect(out.json()).resolves.toEqual({
      success: true,
      message: 'Logged out successfully',
    });
    expect([await banners(first), await banners(second)]).toEqual([401, 200]);
  });
});

describe('tokens when the clocks go back', () => {
  // Jest runs in America/New_York: on 2027-11-07 the hour after 01:00 comes twice.
  let clock = Date.UTC(2027, 10, 7, 5, 50); // 01:50 EDT, the first time round
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService({
      tokenLifetimeMs: 30 * 60 * 1000,
      now: () => new Date(clock),
    });
  });
  afterAll(() => service.close());

  it('last their lifetime in real time, not in the hours the wall clock shows', async () => {
    const token = await service.login();
    const banners = () =>
      fetch(`${service.url}/api/promotionalbanner`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      }).then((r) => r.status);
    clock = Date.UTC(2027, 10, 7, 6, 15); // 01:15 EST, 25 min later
    expect(await banners()).toBe(200);
    // The token ends at 06:20 UTC. By the wall clock, 01:30 is 20 minutes before the sign-in at
    // 01:50, so comparing local times would still accept it.
    clock = Date.UTC(2027, 10, 7, 6, 30); // 01:30 EST, 40 min later
    expect(await banners()).toBe(401);
  });
});
