/**
 * Holds the ticket list, or the outcome of a new ticket, for the one screen
 * that made it. States compare by identity: every emit reaches the screen.
 */
import { Bloc, byIdentity } from '../../../core/bloc';
import { Failure, Initial, Loading, Success, requestStates } from '../../../core/requestState';
import type { CommonModel } from '../../../core/requests/models';
import type { PickedImage } from '../../../platform/types';
import type { SupportModel } from './models';
import { SupportRepo } from './SupportRepo';

/** What the user reads when a request got no reply, or one that could not be read. */
export const SUPPORT_ERROR = 'Support could not be reached just now. Please try again.';
/** What the user reads on the thread of a ticket that came without its number. */
export const NO_TICKET_NUMBER = 'This ticket has no number, so its messages cannot be loaded.';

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

export class SupportInitial extends Initial {}
export class SupportLoadingState extends Loading {}
export class SupportSuccessState extends Success<SupportModel> {}
export class SupportFailureState extends Failure {}
export class AddTicketLoadingState extends Loading {}
export class AddTicketSuccessState extends Success<CommonModel> {}
export class AddTicketFailureState extends Failure {}

export type SupportState =
  | SupportInitial
  | SupportLoadingState
  | SupportSuccessState
  | SupportFailureState
  | AddTicketLoadingState
  | AddTicketSuccessState
  | AddTicketFailureState;

/** The states of the ticket list's request. */
export const supportStates = requestStates(
  SupportLoadingState,
  SupportSuccessState,
  SupportFailureState,
);
/** The states of a new ticket's request. */
export const addTicketStates = requestStates(
  AddTicketLoadingState,
  AddTicketSuccessState,
  AddTicketFailureState,
);

const whenCreatedUnseen = new Set<() => void>();

/**
 * Calls `listener` each time a ticket is created after the screen that sent
 * it was left: nobody saw its outcome, and a ticket list on show reloads to
 * hold it. Gives the way to stop.
 */
export function onTicketCreatedUnseen(listener: () => void): () => void {
  whenCreatedUnseen.add(listener);
  return () => void whenCreatedUnseen.delete(listener);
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
        states: supportStates,
        request: () => this.repo.getSupport(),
        log: (m) => `support reply: success ${m.success}, ${m.tavsupporttickets.length} tickets`,
      });
    } else if (event instanceof AddTicketEvent) {
      // Whether the service took the ticket when its screen had gone already.
      let unseen = false;
      await this.load({
        quietOffline: true,
        errorText: SUPPORT_ERROR,
        states: addTicketStates,
        request: async () => {
          const model = await this.repo.addTicket(event.images, event.description, event.subject);
          unseen = model.success && this.isClosed;
          return model;
        },
      });
      // Nobody saw the outcome: the list is told instead.
      if (unseen) [...whenCreatedUnseen].forEach((tell) => tell());
    }
  }

  protected override failureFor(event: SupportEvent): SupportState {
    return event instanceof AddTicketEvent
      ? new AddTicketFailureState(SUPPORT_ERROR)
      : new SupportFailureState(SUPPORT_ERROR);
  }
}
