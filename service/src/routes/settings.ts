/** The lecture notification flag of an account ("lecture_mail_chk", 1 = on). A caller reads and sets only their own. */
import { withUser } from '../auth';
import { SEED_TIME, type Db, serviceNow } from '../db';
import type { DemoCalendar } from '../demoCalendar';
import type { Feature } from '../feature';
import { intParam, refuse } from '../http';

/**
 * The UNIQUE on user_id is what the ON CONFLICT clause in the store route relies on; without it
 * SQLite rejects that statement.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS parent_notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  lecture_mail_chk INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/**
 * SQLite has no boolean type, so the flag travels as a number. The store route admits only 0 and
 * 1.
 */
type NotificationRow = {
  id: number;
  user_id: number;
  lecture_mail_chk: number;
  created_at: string;
  updated_at: string;
};

/**
 * Only user 1 starts with a row, switched on. For other accounts the read route answers data null
 * until they first store a flag.
 */
function seed(db: Db, { at }: DemoCalendar): void {
  db.prepare(
    'INSERT INTO parent_notifications (user_id, lecture_mail_chk, created_at, updated_at) VALUES (?, ?, ?, ?)',
  ).run(1, 1, at(SEED_TIME), at(SEED_TIME));
}

export const settings: Feature = {
  name: 'settings',
  schema: SCHEMA,
  seed,
  routes(app, { db }) {
    app.post(
      '/getparentnotification',
      withUser(db, async (request, reply, user) => {
        const userId = intParam((request.query as Record<string, unknown>).user_id);
        if (userId === null) return refuse(reply, 422, 'The user_id must be a number.');
        // The id has to equal the signed-in user's own. mayRead, which the invoice and schedule
        // routes use, is not consulted here.
        if (userId !== user.id) return refuse(reply, 403, 'You may not read this setting.');
        const row = db
          .prepare('SELECT * FROM parent_notifications WHERE user_id = ?')
          .get(userId) as NotificationRow | undefined;
        // An account that never set the flag has it off.
        return { success: true, message: 'Notification setting', data: row ?? null };
      }),
    );

    app.post(
      '/storeupdateparentnotification',
      withUser(db, async (request, reply, user) => {
        const q = request.query as Record<string, unknown>;
        const userId = intParam(q.user_id);
        const flag = intParam(q.lecture_mail_chk);
        // A missing flag arrives as null, which is neither 0 nor 1, so this one test covers it as
        // well.
        if (userId === null || (flag !== 0 && flag !== 1)) {
          return refuse(reply, 422, 'The user_id must be a number and lecture_mail_chk 0 or 1.');
        }
        if (userId !== user.id) return refuse(reply, 403, 'You may not change this setting.');
        const now = serviceNow(db);
        // The first call inserts a row. Later calls hit the conflict and change only the flag and
        // updated_at, so created_at keeps the time of the first call. `excluded` stands for the
        // row that could not be inserted.
        db.prepare(
          `INSERT INTO parent_notifications (user_id, lecture_mail_chk, created_at, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET lecture_mail_chk = excluded.lecture_mail_chk, updated_at = excluded.updated_at`,
        ).run(userId, flag, now, now);
        return {
          success: true,
          message: flag === 1 ? 'Notifications turned on' : 'Notifications turned off',
        };
      }),
    );
  },
};
