/*
 * Runs the service on demo days given by the sweep and checks, over HTTP and straight from its
 * SQLite file, where the demo's dates fall. Within a sweep day one service, one temporary folder
 * and one map of tokens are shared by the tests, and `reports` is their common way to read a
 * course's month. The tests after the sweep start a service each, to try one particular day, a
 * reset that changes the day, and a clock set by hand. Dates are compared as "YYYY-MM-DD" texts,
 * which sort in calendar order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { SWEEP_DAYS } from '../../test/calendarSweep';
import { demo, startTestService, type TestService } from '../../test/service';
import { addDays, localDay } from './demoCalendar';
import { MAKE_UP_NOTE } from './routes/schedule';

/** Every course of the demo, with who may read its reports. */
const COURSES: [student: number, course: number, reader: { email: string; password: string }][] = [
  [2, 11, demo.parent],
  [2, 12, demo.parent],
  [2, 13, demo.parent],
  [3, 21, demo.parent],
  [3, 22, demo.parent],
  [3, 23, demo.parent],
  [4, 31, demo.student],
  [4, 32, demo.student],
];

/** The first day of the month `months` after the one `day` is in. */
function monthOf(day: string, months: number): { day: number; month: number; year: number } {
  // Date.UTC carries a month index outside 0 to 11 into the neighbouring year: for 2027-01-01 and
  // -5 months the index is -5, which gives August 2026. Asking for day 1 keeps a late day such as
  // the 31st from spilling into the next month.
  const d = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1 + months, 1));
  return { day: 1, month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
}

type Report = { date: { date: string }; lessonDetails: string | null };

// Each sweep day gets its own service and database, so a reset made for one day cannot disturb
// another.
describe.each([...SWEEP_DAYS])('the demo built around %s', (today) => {
  let dir = '';
  let service: TestService;
  const tokens = new Map<string, string>();

  // The database is a file rather than memory because a later test opens it through a connection
  // of its own. Both readers sign in here, once, since `reports` picks the token by the reader's
  // e-mail.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-demo-'));
    service = await startTestService({ dbFile: join(dir, 'db.sqlite'), filesDir: dir, today });
    for (const u of [demo.parent, demo.student])
      tokens.set(u.email, await service.login(u.email, u.password));
  });
  afterAll(async () => {
    // The service goes first, so that it no longer has files open in the folder when that is
    // removed.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Gives the dates of a course's reports for the month `months` away from the demo day's month: 0
  // is its own month, -5 the oldest with reports. The times are cut off, so the results compare
  // directly with `today`.
  async function reports(
    [student, course, reader]: (typeof COURSES)[number],
    months: number,
  ): Promise<string[]> {
    const { day, month, year } = monthOf(today, months);
    const query = new URLSearchParams({
      user_id: String(student),
      courseID: String(course),
      day: String(day),
      month: String(month),
      year: String(year),
    });
    const res = await fetch(`${service.url}/api/classdetails?${query.toString()}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.get(reader.email)}` },
    });
    const body = (await res.json()) as { classdetails: Report[] };
    return body.classdetails.map((r) => r.date.date.slice(0, 10));
  }

  it('has reports of every course in the month of the day, none after it', async () => {
    for (const c of COURSES) {
      const dates = await reports(c, 0);
      // Wrapping the result with the course number makes a failure inside the loop say which
      // course had no reports.
      expect({ course: c[1], some: dates.length > 0 }).toEqual({ course: c[1], some: true });
      expect(dates.filter((d) => d > today)).toEqual([]);
      await expect(reports(c, 1)).resolves.toEqual([]);
    }
  });

  it('has reports from the month five months back, and none before it', async () => {
    for (const c of COURSES) {
      // Both sides of the boundary are checked: for 2028-02-29 these are September 2027, which
      // must have reports, and August 2027, which must have none.
      expect((await reports(c, -5)).length).toBeGreaterThan(0);
      await expect(reports(c, -6)).resolves.toEqual([]);
    }
  });

  it('dates nothing of the demo after the day: invoices, tickets, messages, accounts', () => {
    const db = new Database(join(dir, 'db.sqlite'), { readonly: true });
    try {
      // The tables are read from the schema itself, so those of a new feature are covered without
      // a change here. SQLite's own tables are left out.
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      // Gathered rather than asserted one by one, so that a failure lists each late value with its
      // table and column.
      const late: string[] = [];
      let dated = 0;
      for (const { name } of tables) {
        for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<
          string,
          unknown
        >[]) {
          for (const [key, value] of Object.entries(row)) {
            // Picks out dates by their form, not by column name. Times kept as numbers are
            // therefore not looked at.
            if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) continue;
            dated += 1;
            // An instant written in UTC (a session's) falls on the local day it reads as.
            const day = value.endsWith('Z') ? localDay(new Date(value)) : value.slice(0, 10);
            if (day > today) late.push(`${name}.${key} ${value}`);
          }
        }
      }
      expect(late).toEqual([]);
      // The story's last dates come within the week before the day.
      const newest = db.prepare('SELECT MAX(invoice_date) AS d FROM invoices').get() as {
        d: string;
      };
      // The story may end up to 6 days before the day, and its newest invoice gets 7 more: 13 in
      // all.
      expect(newest.d.slice(0, 10) >= addDays(today, -13)).toBe(true);
      // Guards against a scan that passes because it found next to nothing to compare.
      expect(dated).toBeGreaterThan(100);
    } finally {
      db.close();
    }
  });

  it('keeps the day over a reset, and stamps what is sent then on its clock', async () => {
    await service.reset();
    const token = await service.login();
    const sent = await fetch(`${service.url}/api/sendMessage`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: 3101, message: 'Hello' }),
    });
    expect(((await sent.json()) as { created_at: string }).created_at.slice(0, 10)).toBe(today);
    // `reports` takes its token from the map, so the parent's new one must be put there before the
    // call below. The first course is one the parent reads.
    tokens.set(demo.parent.email, token);
    const dates = await reports(COURSES[0]!, 0);
    expect(dates.length).toBeGreaterThan(0);
    expect(dates.every((d) => d <= today)).toBe(true);
  });
});

it('gives a course whose days have not come yet this month a make-up lesson on the first', async () => {
  // 2027-01-01 is a Friday: Mathematics (Monday, Wednesday) has had no lesson of its own yet.
  const service = await startTestService({ today: '2027-01-01' });
  try {
    const token = await service.login();
    const res = await fetch(
      `${service.url}/api/classdetails?user_id=2&courseID=11&day=1&month=1&year=2027`,
      { method: 'POST', headers: { Authorization: `Bearer ${token}` } },
    );
    const { classdetails } = (await res.json()) as { classdetails: Report[] };
    // The whole list is compared: the make-up lesson must be the month's single report, as the
    // first Monday is only the 4th.
    expect(classdetails.map((r) => [r.date.date.slice(0, 10), r.lessonDetails])).toEqual([
      ['2027-01-01', MAKE_UP_NOTE],
    ]);
  } finally {
    await service.close();
  }
});

it('moves to the day a reset gives, and keeps it for the resets after it', async () => {
  const service = await startTestService({ today: '2027-05-12' });
  // Without a day neither body nor content type is sent, because Fastify's default JSON parser
  // refuses an empty body that is declared as JSON.
  const reset = (body?: object) =>
    fetch(`${service.url}/__dev/reset`, {
      method: 'POST',
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    }).then((r) => r.status);
  // Looks at the two things a reset has to move together: the seeded data, by the last report
  // listed for February 2028, and the running clock, by the stamp of a message sent now.
  const lastLessonAndSend = async () => {
    const token = await service.login();
    const auth = { Authorization: `Bearer ${token}` };
    const res = await fetch(
      `${service.url}/api/classdetails?user_id=2&courseID=12&day=1&month=2&year=2028`,
      { method: 'POST', headers: auth },
    );
    const { classdetails } = (await res.json()) as { classdetails: Report[] };
    const sent = await fetch(`${service.url}/api/sendMessage`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: 3101, message: 'Hello' }),
    });
    return [
      classdetails.at(-1)?.date.date.slice(0, 10),
      ((await sent.json()) as { created_at: string }).created_at.slice(0, 10),
    ];
  };
  try {
    expect(await reset({ today: '2028-02-29' })).toBe(204);
    await expect(lastLessonAndSend()).resolves.toEqual(['2028-02-29', '2028-02-29']);
    // A reset without a day must stay on 2028-02-29, not fall back to the 2027-05-12 the service
    // was started with.
    expect(await reset()).toBe(204);
    await expect(lastLessonAndSend()).resolves.toEqual(['2028-02-29', '2028-02-29']);
    // 2027 is no leap year, so this day does not exist.
    expect(await reset({ today: '2027-02-29' })).toBe(422);
  } finally {
    await service.close();
  }
});

it('sets its clock to a local time until the next reset, and refuses times that are none', async () => {
  const service = await startTestService({ today: '2027-05-12' });
  // `at` is `unknown` so that a value that is not even a text, such as 7, can be sent too.
  const clock = (at: unknown) =>
    fetch(`${service.url}/__dev/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ at }),
    }).then((r) => r.status);
  const sentAt = async () => {
    const token = await service.login();
    const sent = await fetch(`${service.url}/api/sendMessage`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ room_id: 3101, message: 'Hello' }),
    });
    return ((await sent.json()) as { created_at: string }).created_at;
  };
  // The other refused values fail for different reasons: a day that does not exist, a time without
  // seconds, a text that is no time, and a number. Pairing each with its status names the culprit
  // when one is accepted.
  try {
    // 02:30 is skipped when the clocks go forward in the tests' zone.
    for (const bad of ['2027-03-14 02:30:00', '2027-02-29 10:00:00', '2027-05-12 21:30', 'soon', 7])
      expect([bad, await clock(bad)]).toEqual([bad, 422]);
    // Late in the evening, when UTC is on the next day already; it runs on from there.
    expect(await clock('2027-05-12 21:30:00')).toBe(204);
    const sent = await sentAt();
    // The clock keeps running after it is set, so the stamp is held to a window of one minute
    // instead of an exact second.
    expect(sent >= '2027-05-12 21:30:00' && sent < '2027-05-12 21:31:00').toBe(true);
    expect(await service.reset()).toBeUndefined();
    expect((await sentAt()).slice(0, 10)).toBe('2027-05-12');
  } finally {
    await service.close();
  }
});
