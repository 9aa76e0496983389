/**
 * The booking of a demo lesson: the school's courses, the world's countries
 * and the bookings themselves, each kept under the account that made it.
 */
import { type TCountryCode, countries, getEmojiFlag } from 'countries-list';

import { withUser } from '../auth';
import { type Db, serviceNow } from '../db';
import type { Feature } from '../feature';
import { refuse } from '../http';
import { refuseSend } from '../quotas';
import { firstTextRefusal, oneLineText } from '../texts';

/**
 * A booking keeps its subject and country as plain text, so it stays readable whatever later
 * happens to the courses table. `user_id` ties it to the account that made it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  courses TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS demo_bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  country TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * These names reach the routes through `seed` alone: `/getcourses` and the subject check of
 * `/bookademo` both read the table. The column is UNIQUE, so a name listed twice would make the
 * seeding throw.
 */
export const COURSES = [
  'Mathematics',
  'Physics',
  'Chemistry',
  'English Literature',
  'Creative Writing',
  'Arabic for Beginners',
  'French',
  'Computer Science',
  'Piano',
  'Chess',
  'Science Club',
] as const;

/** Every country: flag, name, two-letter code and calling code, by name. */
export const COUNTRIES = (Object.keys(countries) as TCountryCode[])
  .map((code) => ({
    flag: getEmojiFlag(code),
    name: countries[code].name,
    alpha2Code: code,
    callingCodes: String(countries[code].phone[0] ?? ''),
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

/**
 * Holds the names exactly as `/countrydata` sends them, so a booking must send back the same
 * spelling and case.
 */
const COUNTRY_NAMES = new Set(COUNTRIES.map((c) => c.name));

/**
 * Both limits are compared with `length`, which counts UTF-16 units: an emoji outside the basic
 * plane counts as two.
 */
const MAX_MESSAGE = 2000;
const MAX_FIELD = 200;

/**
 * A plain INSERT into a UNIQUE column, so a second run over a filled table fails at the first
 * course.
 */
function seed(db: Db): void {
  const insert = db.prepare('INSERT INTO courses (courses) VALUES (?)');
  for (const c of COURSES) insert.run(c);
}

/**
 * A query key may be missing or given twice, which yields undefined or an array. Turning these
 * into '' lets the checks below use `trim` and `length` without a type test.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const demo: Feature = {
  name: 'demo',
  schema: SCHEMA,
  seed,
  routes(app, { db, sends }) {
    app.get(
      '/getcourses',
      withUser(db, async () => {
        const rows = db.prepare('SELECT courses FROM courses ORDER BY courses').all() as {
          courses: string;
        }[];
        return { success: true, message: 'Courses', courses: rows };
      }),
    );

    app.get(
      '/countrydata',
      withUser(db, async () => ({ success: true, message: 'Countries', data: COUNTRIES })),
    );

    app.post(
      '/bookademo',
      withUser(db, async (request, reply, user) => {
        // A booking is a send: the account's rate of sends holds for it too.
        const wait = sends.take(user.id);
        if (wait > 0) return refuseSend(reply, wait);
        const q = request.query as Record<string, unknown>;
        const booking = {
          name: oneLineText(text(q.name)),
          email: text(q.email),
          phone: text(q.phone),
          country: text(q.country),
          subject: text(q.subject),
          message: text(q.message),
          platform: text(q.platform),
        };
        if (booking.message.trim() === '') {
          return { success: false, message: 'Please write a message for the school.' };
        }
        if (booking.message.length > MAX_MESSAGE) {
          return {
            success: false,
            message: `The message may have at most ${MAX_MESSAGE} characters.`,
          };
        }
        if ([booking.name, booking.email, booking.phone].some((v) => v.length > MAX_FIELD)) {
          return { success: false, message: 'The name, e-mail or phone is too long.' };
        }
        const unfit = firstTextRefusal([
          ['name', booking.name, 'name'],
          ['e-mail', booking.email, 'line'],
          ['phone', booking.phone, 'line'],
          ['platform', booking.platform, 'line'],
          ['message', booking.message, 'text'],
        ]);
        if (unfit) return refuse(reply, 422, unfit);
        const course = db.prepare('SELECT 1 FROM courses WHERE courses = ?').get(booking.subject);
        if (!course)
          return { success: false, message: 'Please choose one of the listed subjects.' };
        if (!COUNTRY_NAMES.has(booking.country)) {
          return { success: false, message: 'Please choose one of the listed countries.' };
        }
        db.prepare(
          `INSERT INTO demo_bookings (user_id, name, email, phone, country, subject, message, platform, created_at)
           VALUES (@user_id, @name, @email, @phone, @country, @subject, @message, @platform, @created_at)`,
        ).run({ ...booking, user_id: user.id, created_at: serviceNow(db) });
        return {
          success: true,
          message: 'Thank you! Your demo is booked; the school will contact you soon.',
        };
      }),
    );
  },
};
