/** The promotional banners of the home screens, and a parent's children. */
import { withUser } from '../auth';
import type { Db } from '../db';
import type { DemoCalendar } from '../demoCalendar';
import type { Feature } from '../feature';
import { intParam, refuse } from '../http';

export const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.quillmere.app';

/** The banners of the home carousel, and what the school keeps about a student beyond the account. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS student_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  status INTEGER NOT NULL,
  whatsapp TEXT,
  employeeid TEXT,
  referralid TEXT,
  notificationstate INTEGER NOT NULL,
  autoattendancemark INTEGER NOT NULL,
  marketplacelogin INTEGER NOT NULL,
  otptime TEXT NOT NULL
);
`;

/**
 * One row of users joined with its student profile. The fields from `status` to `otptime` may be
 * null even where the profile table says NOT NULL, because a child without a profile still yields
 * a row.
 */
type ChildRow = {
  id: number;
  fname: string;
  lname: string;
  email: string;
  phonenumber: string | null;
  avatar: string | null;
  iscustomer: number;
  parent_id: number | null;
  created_at: string;
  updated_at: string;
  status: number | null;
  whatsapp: string | null;
  employeeid: string | null;
  referralid: string | null;
  notificationstate: number | null;
  autoattendancemark: number | null;
  marketplacelogin: number | null;
  otptime: string | null;
};

function seed(db: Db, { at }: DemoCalendar): void {
  const insert = db.prepare(
    `INSERT INTO student_profiles (user_id, status, whatsapp, employeeid, referralid, notificationstate, autoattendancemark, marketplacelogin, otptime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(2, 1, '+1 555 0100 201', null, 'QM-OLIVER', 1, 1, 0, at('2024-01-08 09:32:10'));
  insert.run(3, 1, null, null, null, 0, 1, 0, at('2024-01-08 09:35:45'));
  insert.run(4, 1, null, null, 'QM-NOAH', 1, 0, 1, at('2024-01-09 17:05:00'));
  const banner = db.prepare('INSERT INTO banners (id, image) VALUES (?, ?)');
  for (const id of [1, 2, 3]) banner.run(id, `banner${id}.svg`);
}

/** One child with every key the app reads, date-times as "YYYY-MM-DD HH:MM:SS". */
function childJson(c: ChildRow) {
  // The keys are named one by one on purpose: the row comes from `users.*` and so also carries the
  // password hash, which a spread would send out. A child without a profile gets status 1, the
  // three flags as 0, `otptime` equal to `created_at`, and null for `whatsapp`, `employeeid` and
  // `referralid`. The phone number goes out under two keys, and the keys with a literal null, 0 or
  // 1 have no column behind them in this query.
  return {
    id: c.id,
    fname: c.fname,
    lname: c.lname,
    email: c.email,
    phonenumber: c.phonenumber,
    avatar: c.avatar,
    status: c.status ?? 1,
    isGoOnAppoints: 0,
    officialemail: null,
    created_at: c.created_at,
    updated_at: c.updated_at,
    otp: null,
    iscustomer: c.iscustomer,
    role_id: null,
    designation_id: null,
    department_id: null,
    parent_id: c.parent_id,
    isemp_and_parent: 0,
    createdby: null,
    updatedby: null,
    agreeterms: 1,
    agreedat: c.created_at,
    avatar_private: null,
    mobilenumber: c.phonenumber,
    whatsapp: c.whatsapp,
    last_session_mcquser: null,
    deptserialno: null,
    employeeid: c.employeeid,
    isGoOnAppointsOpip: 0,
    autoattendancemark: c.autoattendancemark ?? 0,
    referralid: c.referralid,
    marketplacelogin: c.marketplacelogin ?? 0,
    notificationstate: c.notificationstate ?? 0,
    requestedby: null,
    referred_by: null,
    otptime: c.otptime ?? c.created_at,
    iscaptured_empscreen: 0,
    isrequired_empscreen: 0,
  };
}

export const home: Feature = {
  name: 'home',
  schema: SCHEMA,
  seed,
  routes(app, ctx) {
    app.post(
      '/promotionalbanner',
      withUser(ctx.db, async (request) => {
        // The id fixes the order of the banners, since SQL promises none without ORDER BY.
        const rows = ctx.db.prepare('SELECT image FROM banners ORDER BY id').all() as {
          image: string;
        }[];
        // The address of an image is built per request from the stored name, so the table holds no
        // host. With an empty table the answer is still a success, with an empty `banner` list.
        return {
          success: true,
          message: 'Banners found',
          subject: 'Learn one to one with Quillmere',
          android: STORE_LINK,
          ios: 'https://apps.apple.com/app/quillmere/id0000000000',
          website: 'https://quillmere.example',
          banner: rows.map((r) => ({ image: ctx.fileUrl(request, r.image) })),
        };
      }),
    );

    app.post(
      '/getchildren',
      withUser(ctx.db, async (request, reply, user) => {
        // Read from the query string, not from the body. A value that is not a number cannot equal
        // the caller's id, so it ends in the same 403 as another parent's id.
        const parentId = intParam((request.query as Record<string, unknown>).parentID);
        // A parent reads only their own children.
        if (user.iscustomer !== 2 || parentId !== user.id) {
          return refuse(reply, 403, 'You may not read these children.');
        }
        // The LEFT JOIN keeps a child who has no profile; an inner join would drop that child from
        // the list without notice. The profile columns are listed by name so that its `user_id`
        // does not slip into the row.
        const rows = ctx.db
          .prepare(
            `SELECT users.*, p.status, p.whatsapp, p.employeeid, p.referralid, p.notificationstate,
                    p.autoattendancemark, p.marketplacelogin, p.otptime
             FROM users LEFT JOIN student_profiles p ON p.user_id = users.id
             WHERE users.parent_id = ? ORDER BY users.id`,
          )
          .all(user.id) as ChildRow[];
        // A parent without children gets a success with an empty list; only the message differs.
        return {
          success: true,
          message: rows.length > 0 ? 'Children found' : 'No children found',
          children: rows.map(childJson),
        };
      }),
    );
  },
};
