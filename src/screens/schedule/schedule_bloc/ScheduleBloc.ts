/** Holds one student's week, or one course's reports, for the screen that made it. */
import { Bloc, byKind, deepEqual } from '../../../core/bloc';
import { Failure, Initial, Loading, Success, requestStates } from '../../../core/requestState';
import type { ReportModel, ScheduleModel } from './models';
import { ScheduleRepo } from './ScheduleRepo';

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

export class ScheduleInitial extends Initial {}
export class ScheduleLoadingState extends Loading {}
export class ScheduleSuccessState extends Success<ScheduleModel> {}
export class ScheduleFailureState extends Failure {}
export class ReportLoadingState extends Loading {}
export class ReportSuccessState extends Success<ReportModel> {}
export class ReportFailureState extends Failure {}

export type ScheduleState =
  | ScheduleInitial
  | ScheduleLoadingState
  | ScheduleSuccessState
  | ScheduleFailureState
  | ReportLoadingState
  | ReportSuccessState
  | ReportFailureState;

/** The states of the week's request. */
export const scheduleStates = requestStates(
  ScheduleLoadingState,
  ScheduleSuccessState,
  ScheduleFailureState,
);
/** The states of the reports' request. */
export const reportStates = requestStates(
  ReportLoadingState,
  ReportSuccessState,
  ReportFailureState,
);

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
    if (event instanceof GetScheduleEvent) {
      await this.load({
        states: scheduleStates,
        request: () => this.repo.getSchedules(event.studentId),
        // The reply holds meeting credentials: only its size is logged.
        log: (m) => `schedule reply: success ${m.success}, ${m.schedules.length} classes`,
      });
    } else if (event instanceof GetReportEvent) {
      await this.load({
        states: reportStates,
        request: () =>
          this.repo.getReport(event.courseId, event.day, event.month, event.userId, event.year),
        log: (m) => `report reply: success ${m.success}, ${m.classdetails.length} reports`,
      });
    }
  }

  protected override failureFor(event: ScheduleEvent, message: string): ScheduleState {
    return event instanceof GetReportEvent
      ? new ReportFailureState(message)
      : new ScheduleFailureState(message);
  }
}
