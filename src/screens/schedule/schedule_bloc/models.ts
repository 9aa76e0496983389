/** The records of the schedule and class report replies. */
import { format } from 'date-fns/format';

import { Field, type Json, RecordError, type RecordOf, field, record } from '../../../core/json';
import { parseServiceDate } from '../../../master/format';

/** A service date-time text read into a local date-time, written back as ISO 8601. */
export function dateTimeField(key: string): Field<Date> {
  return new Field<Date>(
    key,
    (raw: Json, where: string) => {
      if (typeof raw !== 'string')
        throw new RecordError(`${where} should be a text, not ${JSON.stringify(raw)}`);
      const date = parseServiceDate(raw);
      if (Number.isNaN(date.getTime()))
        throw new RecordError(`${where} is not a date-time: ${JSON.stringify(raw)}`);
      return date;
    },
    (v) => format(v, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
    null,
    new Date(0),
  );
}

/** The meeting record of a live lesson: kept, never shown, logged or used. */
export const Zoomid = record('Zoomid', {
  sdkkey: field.text('sdkkey').optional(),
  sdksecret: field.text('sdksecret').optional(),
  zoomid: field.text('zoomid').optional(),
  name: field.text('name').optional(),
  password: field.text('password').optional(),
});
export type Zoomid = RecordOf<typeof Zoomid>;

/** One class of the week. */
export const ScheduleData = record('ScheduleData', {
  teacherID: field.text('teacherID').optional(),
  studentID: field.int('studentID').optional(),
  studentname: field.text('studentname').optional(),
  classType: field.text('classType').optional(),
  courseID: field.int('courseID').optional(),
  coursename: field.text('coursename').optional(),
  zoomlink: field.text('zoomlink').optional(),
  zoomid: field.object('zoomid', Zoomid),
  icon: field.any('icon'),
  finalAbroadStartTime: field.any('final_abroad_startTime'),
});
export type ScheduleData = RecordOf<typeof ScheduleData>;

export const ScheduleModel = record('ScheduleModel', {
  success: field.bool('success'),
  message: field.text('message'),
  schedules: field.list('schedules', ScheduleData).or([]),
});
export type ScheduleModel = RecordOf<typeof ScheduleModel>;

/** The day of a lesson; only its day of month and month are used. */
export const ReportDate = record('ReportDate', {
  date: dateTimeField('date'),
  timezoneType: field.int('timezone_type').optional(),
  timezone: field.text('timezone').optional(),
});
export type ReportDate = RecordOf<typeof ReportDate>;

/** One teacher's report of a lesson. Its writer leaves "date" out. */
export const ReportDatum = record('ReportDatum', {
  id: field.int('id').optional(),
  studentname: field.text('studentname').optional(),
  teachername: field.text('teachername').optional(),
  coursename: field.text('coursename').optional(),
  lessonDetails: field.text('lessonDetails').optional(),
  classStartTime: field.text('classStartTime').optional(),
  endTime: field.text('endTime').optional(),
  date: field.object('date', ReportDate).readOnly(),
});
export type ReportDatum = RecordOf<typeof ReportDatum>;

export const ReportModel = record('ReportModel', {
  success: field.bool('success'),
  message: field.text('message'),
  classdetails: field.list('classdetails', ReportDatum).or([]),
});
export type ReportModel = RecordOf<typeof ReportModel>;
