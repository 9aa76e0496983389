/** Holds one student's week, or one course's reports, for the screen that made it. */
import { Bloc, byKind, deepEqual } from '../../../core/bloc';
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
    if (event instanceof GetScheduleEvent) {
      await this.load({
        loading: () => new ScheduleLoadingState(),
        request: () => this.repo.getSchedules(event.studentId),
        success: (model) => new ScheduleSuccessState(model),
        failure: (message) => new ScheduleFailureState(message),
        // The reply holds meeting credentials: only its size is logged.
        log: (m) => `schedule reply: success ${m.success}, ${m.schedules.length} classes`,
      });
    } else if (event instanceof GetReportEvent) {
      await this.load({
        loading: () => new ReportLoadingState(),
        request: () =>
          this.repo.getReport(event.courseId, event.day, event.month, event.userId, event.year),
        success: (model) => new ReportSuccessState(model),
        failure: (message) => new ReportFailureState(message),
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
