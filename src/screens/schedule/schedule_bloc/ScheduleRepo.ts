/** The schedule and class report requests. */
import { requestRecord } from '../../../core/requests/requestRecord';
import {
  type ReportModel,
  ReportModel as ReportModelDef,
  type ScheduleModel,
  ScheduleModel as ScheduleModelDef,
} from './models';

export class ScheduleRepo {
  /** The classes of the week of one student. */
  getSchedules(studentId: number | ''): Promise<ScheduleModel> {
    return requestRecord('/schedule?studentID=', { studentID: studentId }, ScheduleModelDef);
  }

  /** The reports of one course of one student in the month of the given date. */
  getReport(
    courseId: number,
    day: number,
    month: number,
    userId: number,
    year: number,
  ): Promise<ReportModel> {
    return requestRecord(
      '/classdetails?user_id=',
      { user_id: userId, courseID: courseId, day, month, year },
      ReportModelDef,
    );
  }
}
