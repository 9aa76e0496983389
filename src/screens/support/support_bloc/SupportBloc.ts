/**
 * Holds the ticket list, or the outcome of a new ticket, for the one screen
 * that made it. States compare by identity: every emit reaches the screen.
 */
import { Bloc, byIdentity } from '../../../core/bloc';
import type { CommonModel } from '../../../master/api';
import type { PickedImage } from '../../../platform/types';
import type { SupportModel } from './models';
import { SupportRepo } from './SupportRepo';

/** What the user reads when a request got no reply, or one that could not be read. */
export const SUPPORT_ERROR = 'Support could not be reached just now. Please try again.';

export abstract class SupportEvent {}

export class GetSupportTicketEvent extends SupportEvent {}

export class AddTicketEvent extends SupportEvent {
  constructor(
    readonly subject: string,
    readonly description: string,
    /** The screen's own list of picked pictures, handed over as it is. */
    readonly images: readonly PickedImage[],
  ) {
    super();
  }
}

export abstract class SupportState {}
export class SupportInitial extends SupportState {}
export class SupportLoadingState extends SupportState {}
export class SupportSuccessState extends SupportState {
  constructor(readonly model: SupportModel) {
    super();
  }
}
export class SupportFailureState extends SupportState {
  constructor(readonly message: string) {
    super();
  }
}
export class AddTicketLoadingState extends SupportState {}
export class AddTicketSuccessState extends SupportState {
  constructor(readonly model: CommonModel) {
    super();
  }
}
export class AddTicketFailureState extends SupportState {
  constructor(readonly message: string) {
    super();
  }
}

export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  constructor(private readonly repo: SupportRepo = new SupportRepo()) {
    super(new SupportInitial(), byIdentity);
  }

  protected override async onEvent(event: SupportEvent): Promise<void> {
    if (event instanceof GetSupportTicketEvent) {
      await this.load({
        quietOffline: true,
        errorText: SUPPORT_ERROR,
        loading: () => new SupportLoadingState(),
        request: () => this.repo.getSupport(),
        success: (model) => new SupportSuccessState(model),
        failure: (message) => new SupportFailureState(message),
        log: (m) => `support reply: success ${m.success}, ${m.tavsupporttickets.length} tickets`,
      });
    } else if (event instanceof AddTicketEvent) {
      await this.load({
        quietOffline: true,
        errorText: SUPPORT_ERROR,
        loading: () => new AddTicketLoadingState(),
        request: () => this.repo.addTicket(event.images, event.description, event.subject),
        success: (model) => new AddTicketSuccessState(model),
        failure: (message) => new AddTicketFailureState(message),
      });
    }
  }

  protected override failureFor(event: SupportEvent): SupportState {
    return event instanceof AddTicketEvent
      ? new AddTicketFailureState(SUPPORT_ERROR)
      : new SupportFailureState(SUPPORT_ERROR);
  }
}
