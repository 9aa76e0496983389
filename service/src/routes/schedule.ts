/**
 * The week of classes of a student and the teacher's reports of each lesson.
 * A caller reads only their own family's classes and reports.
 */
import { mayRead, withUser } from '../auth';
import type { Db } from '../db';
import type { DemoCalendar } from '../demoCalendar';
import type { Feature } from '../feature';
import { intParam, refuse } from '../http';

/**
 * One row is one student's place in one course, so two students in the same course have a row
 * each. class_type is free text that weekdaysOf reads for the seeded lessons.
 */
type ClassRow = {
  id: number;
  student_id: number;
  course_id: number;
  course_name: string;
  teacher: string;
  class_type: string | null;
  /** The start time as JSON text: a display text, or a number for one course. */
  start_time_json: string | null;
  /**
   * Null when the course has no link, as with Science Club; the answer passes the null on.
   */
  zoomlink: string | null;
  meeting_id: string;
  meeting_password: string;
  icon: string | null;
};

/**
 * Course name and teacher are not stored with a report; the details route takes them from the
 * matching row in classes.
 */
type ReportRow = {
  id: number;
  student_id: number;
  course_id: number;
  /**
   * Text as "YYYY-MM-DD". The month filter and the ordering both depend on this zero-padded form.
   */
  lesson_date: string;
  start_time: string | null;
  end_time: string | null;
  details: string | null;
};

/**
 * The index is the day number that getUTCDay returns, so Sunday has to stay first.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The classes of the demo: one row per enrolled course. */
const CLASSES: Omit<ClassRow, 'id' | 'meeting_id' | 'meeting_password'>[] = [
  {
    student_id: 2,
    course_id: 11,
    course_name: 'Mathematics',
    teacher: 'Ms. Clara Jensen',
    class_type: 'Monday, Wednesday',
    start_time_json: JSON.stringify('4:00 PM'),
    zoomlink: 'https://meet.quillmere.example/j/81234567011',
    icon: 'math',
  },
  {
    student_id: 2,
    course_id: 12,
    course_name: 'Physics',
    teacher: 'Mr. David Okafor',
    class_type: 'Monday - Friday',
    start_time_json: JSON.stringify(17),
    zoomlink: 'https://meet.quillmere.example/j/81234567012',
    icon: 'physics',
  },
  {
    student_id: 2,
    course_id: 13,
    course_name: 'English Literature',
    teacher: 'Mrs. Hannah Whitfield-Moreno, Head of Humanities',
    class_type: 'Saturday',
    start_time_json: JSON.stringify('10:30 AM'),
    zoomlink: 'https://meet.quillmere.example/j/81234567013',
    icon: null,
  },
  {
    student_id: 3,
    course_id: 21,
    course_name: 'Piano',
    teacher: 'Mr. Luca Bianchi',
    class_type: 'Tuesday, Thursday',
    start_time_json: JSON.stringify('3:30 PM'),
    zoomlink: 'https://meet.quillmere.example/j/81234567021',
    icon: 'music',
  },
  {
    student_id: 3,
    course_id: 22,
    course_name: 'Arabic for Beginners',
    teacher: 'Ms. Layla Haddad',
    class_type: 'Saturday - Sunday',
    start_time_json: JSON.stringify('11:00 AM'),
    zoomlink: 'https://meet.quillmere.example/j/81234567022',
    icon: null,
  },
  {
    student_id: 3,
    course_id: 23,
    course_name: 'Science Club',
    teacher: 'Dr. Priya Raman',
    class_type: 'Friday',
    start_time_json: null,
    zoomlink: null,
    icon: null,
  },
  {
    student_id: 4,
    course_id: 31,
    course_name: 'Computer Science',
    teacher: 'Mr. Tomás Alvarez',
    class_type: 'Monday - Friday',
    start_time_json: JSON.stringify('6:00 PM'),
    zoomlink: 'https://meet.quillmere.example/j/81234567031',
    icon: 'code',
  },
  {
    student_id: 4,
    course_id: 32,
    course_name: 'Chess',
    teacher: 'Ms. Irina Volkova',
    class_type: 'Sunday',
    start_time_json: JSON.stringify('9:00 AM'),
    zoomlink: 'https://meet.quillmere.example/j/81234567032',
    icon: null,
  },
];

/** Lesson hours by course: start and end as "HH:MM:SS". */
const HOURS: Record<number, [string, string]> = {
  11: ['16:00:00', '17:00:00'],
  12: ['17:00:00', '17:45:00'],
  13: ['10:30:00', '11:30:00'],
  21: ['15:30:00', '16:15:00'],
  22: ['11:00:00', '12:00:00'],
  23: ['14:00:00', '15:00:00'],
  31: ['18:00:00', '19:00:00'],
  32: ['09:00:00', '10:00:00'],
};

const NOTES = [
  'Worked through the homework together; good questions and steady progress.',
  'Introduced the new unit. Needs a little more practice at home before next week.',
  'Student was absent today; the lesson notes were sent by e-mail.',
  'Excellent focus. Finished the practice set ahead of time and tried the challenge problems.',
  'On leave for a family trip, as agreed with the parent.',
  'Revised the previous lesson and took a short quiz: 8 out of 10.',
  '',
  'Reviewed mistakes from the quiz; the student explained each correction in their own words.',
];

/** The weekdays (0 = Sunday) that a days text names: single days, comma lists and ranges "A - B". */
export function weekdaysOf(text: string): number[] {
  // The pattern must match the whole text, so "Monday - Friday" is a range while "Monday,
  // Wednesday" fails on its comma and falls through to the search by name.
  const range = /^\s*(\w+)\s*-\s*(\w+)\s*$/.exec(text);
  if (range) {
    const from = WEEKDAYS.indexOf(range[1] ?? '');
    const to = WEEKDAYS.indexOf(range[2] ?? '');
    // Names are compared exactly, including capitals. An unknown word on either side gives no days
    // at all instead of half a range.
    if (from < 0 || to < 0) return [];
    const days: number[] = [];
    // The step wraps at 7, so a range may cross the week's end: "Saturday - Sunday" starts at 6,
    // goes on to 0 and gives [6, 0]. The loop ends because both ends lie between 0 and 6; equal
    // ends give one day.
    for (let d = from; ; d = (d + 1) % 7) {
      days.push(d);
      if (d === to) break;
    }
    return days;
  }
  // Days come out in week order, not text order, and repeats collapse: "Wednesday, Monday" gives
  // [1, 3]. A text without a full weekday name gives an empty list.
  return WEEKDAYS.map((name, i) => (text.includes(name) ? i : -1)).filter((i) => i >= 0);
}

/**
 * Also used for the month filter in /classdetails, which has to match the dates that dayText
 * writes.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * UTC getters are needed because the seed builds its dates at midnight UTC. Local getters would
 * give the day before in zones behind UTC.
 */
const dayText = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** The note of the lesson a course has had this month when its own days have not come yet. */
export const MAKE_UP_NOTE =
  'Make-up lesson for one missed last month. Went through last month\u2019s homework.';

/**
 * Lessons from the first of the month five months back up to the demo's day,
 * none after it. On the first days of a month a course whose days have not
 * come yet has had a make-up lesson on the first, so that every course's
 * reports of the current month hold at least one lesson.
 */
function seedReports(db: Db, { today }: DemoCalendar): void {
  const insert = db.prepare(
    `INSERT INTO class_reports (student_id, course_id, lesson_date, start_time, end_time, details)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Midnight UTC of the demo's day; the loop below includes this day.
  const end = new Date(`${today}T00:00:00Z`);
  // Date.UTC accepts a negative month and rolls into the year before. For a day in March 2024 the
  // month index is 2 - 5 = -3, which is 1 October 2023.
  const start = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - 5, 1));
  const monthStart = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth(), 1));
  // Counts regular lessons across all courses and is not reset for each one, so the choice of
  // notes and missing end times depends on the order of CLASSES.
  let n = 0;
  for (const c of CLASSES) {
    // A course without a class_type gets an empty set, so the loop inserts nothing for it and only
    // the make-up lesson remains.
    const days = new Set(weekdaysOf(c.class_type ?? ''));
    // A course missing from HOURS falls back to four until five o'clock.
    const [from, to] = HOURS[c.course_id] ?? ['16:00:00', '17:00:00'];
    let thisMonth = false;
    // The loop variable is a copy because setUTCDate changes the date in place. Without the copy,
    // `start` would move past `end` during the first course and the later ones would get no
    // lessons.
    for (let d = new Date(start); d <= end; d.setUTCDate(d.getUTCDate() + 1)) {
      if (!days.has(d.getUTCDay())) continue;
      // Any regular lesson on or after the first rules out the make-up lesson below.
      if (d >= monthStart) thisMonth = true;
      n += 1;
      // Moving on by 5 in a list of 8 visits every note before one repeats within a course. For
      // course 11, n = 1 gives 16 % 8 = 0 and n = 2 gives 21 % 8 = 5.
      const note = NOTES[(n * 5 + c.course_id) % NOTES.length] ?? '';
      // Now and then a teacher leaves the end time out.
      insert.run(c.student_id, c.course_id, dayText(d), from, n % 9 === 0 ? null : to, note);
    }
    // On Friday 1 March 2024 Piano, held on Tuesday and Thursday, has no lesson in March yet and
    // gets one dated the first. Physics runs on weekdays and already has its own. The first is
    // never later than the demo's day.
    if (!thisMonth)
      insert.run(c.student_id, c.course_id, dayText(monthStart), from, to, MAKE_UP_NOTE);
  }
}

/**
 * The caller passes the student's name in, since one schedule belongs to one student and a single
 * lookup serves all its rows.
 */
function classJson(c: ClassRow, studentName: string) {
  // The teacherID field carries the teacher's display text. The start time is decoded from JSON so
  // that it keeps its type: the stored "4:00 PM" comes back as text, 17 as a number. Null is
  // tested first to skip the parse.
  return {
    teacherID: c.teacher,
    studentID: c.student_id,
    studentname: studentName,
    classType: c.class_type,
    courseID: c.course_id,
    coursename: c.course_name,
    zoomlink: c.zoomlink,
    zoomid: {
      sdkkey: `qm-sdk-${c.course_id}`,
      sdksecret: `qm-secret-${c.meeting_id.slice(-4)}`,
      zoomid: c.meeting_id,
      name: c.course_name,
      password: c.meeting_password,
    },
    icon: c.icon,
    final_abroad_startTime:
      c.start_time_json === null ? null : (JSON.parse(c.start_time_json) as unknown),
  };
}

/**
 * Gives null for an unknown id; both callers below turn that into an empty text.
 */
function nameOf(db: Db, id: number): string | null {
  const row = db.prepare('SELECT fname, lname FROM users WHERE id = ?').get(id) as
    { fname: string; lname: string } | undefined;
  return row ? `${row.fname} ${row.lname}` : null;
}

export const schedule: Feature = {
  name: 'schedule',
  schema: `
CREATE TABLE IF NOT EXISTS classes (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL,
  course_name TEXT NOT NULL,
  teacher TEXT NOT NULL,
  class_type TEXT,
  start_time_json TEXT,
  zoomlink TEXT,
  meeting_id TEXT NOT NULL,
  meeting_password TEXT NOT NULL,
  icon TEXT
);
CREATE TABLE IF NOT EXISTS class_reports (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES users(id),
  course_id INTEGER NOT NULL,
  lesson_date TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  details TEXT
);
`,
  // The reports are generated from CLASSES and not from the inserted rows, so an edit of that list
  // changes both tables together.
  seed(db, calendar) {
    const insert = db.prepare(
      `INSERT INTO classes (student_id, course_id, course_name, teacher, class_type, start_time_json, zoomlink, meeting_id, meeting_password, icon)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const c of CLASSES) {
      // The values are bound by position, so their order has to follow the column list of the
      // statement above.
      insert.run(
        c.student_id,
        c.course_id,
        c.course_name,
        c.teacher,
        c.class_type,
        c.start_time_json,
        c.zoomlink,
        `8123456${String(c.course_id).padStart(4, '0')}`,
        `pw${c.course_id}x${c.student_id}`,
        c.icon,
      );
    }
    seedReports(db, calendar);
  },
  routes(app, { db }) {
    app.post(
      '/schedule',
      withUser(db, async (request, reply, user) => {
        // The id is read from the query string although the route is a POST.
        const studentId = intParam((request.query as Record<string, unknown>).studentID);
        if (studentId === null) return refuse(reply, 422, 'The studentID must be a number.');
        if (!mayRead(db, user, studentId))
          return refuse(reply, 403, 'You may not see this schedule.');
        const name = nameOf(db, studentId) ?? '';
        const rows = db
          .prepare('SELECT * FROM classes WHERE student_id = ? ORDER BY id')
          .all(studentId) as ClassRow[];
        // A student without classes is still answered with success and an empty list, not with a
        // 404.
        return {
          success: true,
          message: rows.length > 0 ? 'Schedule found' : 'No schedule found',
          schedules: rows.map((c) => classJson(c, name)),
        };
      }),
    );

    app.post(
      '/classdetails',
      withUser(db, async (request, reply, user) => {
        const q = request.query as Record<string, unknown>;
        const userId = intParam(q.user_id);
        const courseId = intParam(q.courseID);
        const month = intParam(q.month);
        const year = intParam(q.year);
        // The bounds matter because intParam yields any whole number it accepts, while the filter
        // below needs a real month. One message covers a missing value and a month such as 13.
        if (
          userId === null ||
          courseId === null ||
          month === null ||
          year === null ||
          month < 1 ||
          month > 12
        ) {
          return refuse(reply, 422, 'user_id, courseID, month and year must be numbers.');
        }
        if (!mayRead(db, user, userId)) return refuse(reply, 403, 'You may not see these reports.');
        // This row supplies the course name and teacher for the reports and shows that the student
        // is enrolled. Without it the answer is an empty list, even if reports exist for the pair.
        const course = db
          .prepare(
            'SELECT course_name, teacher FROM classes WHERE student_id = ? AND course_id = ?',
          )
          .get(userId, courseId) as { course_name: string; teacher: string } | undefined;
        if (!course)
          return { success: true, message: 'No reports for this course', classdetails: [] };
        // The month is matched as a text prefix: year 2024 and month 3 give "2024-03-%". Without
        // the padding, "2024-3-%" would match no stored date. Ordering the text is also ordering
        // by day.
        const rows = db
          .prepare(
            `SELECT * FROM class_reports WHERE student_id = ? AND course_id = ? AND lesson_date LIKE ? ORDER BY lesson_date`,
          )
          .all(userId, courseId, `${year}-${pad(month)}-%`) as ReportRow[];
        const studentName = nameOf(db, userId) ?? '';
        // Each report's date is an object whose text is the lesson day at midnight, for example
        // "2024-03-04 00:00:00.000000". The lesson's hours travel separately in classStartTime and
        // endTime, and either may be null.
        return {
          success: true,
          message: rows.length > 0 ? 'Reports found' : 'No reports for this month',
          classdetails: rows.map((r) => ({
            id: r.id,
            studentname: studentName,
            teachername: course.teacher,
            coursename: course.course_name,
            lessonDetails: r.details,
            classStartTime: r.start_time,
            endTime: r.end_time,
            date: { date: `${r.lesson_date} 00:00:00.000000`, timezone_type: 3, timezone: 'UTC' },
          })),
        };
      }),
    );
  },
};
