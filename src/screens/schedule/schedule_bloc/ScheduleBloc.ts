/** Holds one student's week, or one course's reports, for the screen that made it. */
import { Bloc, byKind, deepEqual } from '../../../core/bloc';
import { NO_INTERNET, hasNetwork } from '../../../master/api';
import { debugLog } from '../../../master/log';
import type { ReportModel, ScheduleModel } from './models';
import { ScheduleRepo } from './ScheduleRepo';

export const SOME_ERROR = 'Some Error Occurred during the process!';

export abstract class ScheduleEvent {}

export class GetScheduleEvent extends ScheduleEvent {
  constructor(readonly studentId: number | '') {
    super();
  }
}

export class GetReportEvent extends ScheduleEvent {
  constructor(
    readonly userId: number,
    readonly courseId: number,
    readonly day: number,
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }
}

export abstract class ScheduleState {}
export class ScheduleInitial extends ScheduleState {}
export class ScheduleLoadingState extends ScheduleState {}
export class ScheduleSuccessState extends ScheduleState {
  constructor(readonly model: ScheduleModel) {
    super();
  }
}
export class ScheduleFailureState extends ScheduleState {
  constructor(readonly message: string) {
    super();
  }
}
export class ReportLoadingState extends ScheduleState {}
export class ReportSuccessState extends ScheduleState {
  constructor(readonly model: ReportModel) {
    super();
  }
}
export class ReportFailureState extends ScheduleState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Same kind and same fields; a report failure equals any other report
 * failure, its message aside. Fieldless states compare by kind alone.
 */
export function scheduleStatesEqual(a: ScheduleState, b: ScheduleState): boolean {
  if (!byKind(a, b)) return false;
  return b instanceof ReportFailureState || deepEqual(a, b);
}

export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  constructor(private readonly repo: ScheduleRepo = new ScheduleRepo()) {
    super(new ScheduleInitial(), scheduleStatesEqual);
  }

  protected override async onEvent(event: ScheduleEvent): Promise<void> {
    if (event instanceof GetScheduleEvent) await this.onGetSchedule(event);
    else if (event instanceof GetReportEvent) await this.onGetReport(event);
  }

  private async onGetSchedule(event: GetScheduleEvent): Promise<void> {
    this.emit(new ScheduleLoadingState());
    try {
      if (!(await hasNetwork())) {
        this.emit(new ScheduleFailureState(NO_INTERNET));
        return;
      }
      const model = await this.repo.getSchedules(event.studentId);
      // The reply holds meeting credentials: only its size is logged.
      debugLog(`schedule reply: success ${model.success}, ${model.schedules.length} classes`);
      this.emit(
        model.success ? new ScheduleSuccessState(model) : new ScheduleFailureState(model.message),
      );
    } catch (e: unknown) {
      debugLog(`schedule request failed: ${e instanceof Error ? e.name : 'error'}`);
      this.emit(new ScheduleFailureState(SOME_ERROR));
    }
  }

  private async onGetReport(event: GetReportEvent): Promise<void> {
    this.emit(new ReportLoadingState());
    try {
      if (!(await hasNetwork())) {
        this.emit(new ReportFailureState(NO_INTERNET));
        return;
      }
      const model = await this.repo.getReport(
        event.courseId,
        event.day,
        event.month,
        event.userId,
        event.year,
      );
      debugLog(`report reply: success ${model.success}, ${model.classdetails.length} reports`);
      this.emit(
        model.success ? new ReportSuccessState(model) : new ReportFailureState(model.message),
      );
    } catch (e: unknown) {
      debugLog(`report request failed: ${e instanceof Error ? e.name : 'error'}`);
      this.emit(new ReportFailureState(SOME_ERROR));
    }
  }
}
