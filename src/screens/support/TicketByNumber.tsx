/**
 * A ticket's thread opened from its web address, which holds the ticket's
 * number alone: the user's tickets are asked for again and the thread is
 * drawn for the one with that number. A number not among them (another
 * user's ticket, or one that does not exist) says so, as does a list that
 * could not be had, with the bar's button to try again.
 */
import { drawsStatesOf } from '../../core/requestState';
import { useBlocBuilder, useRefreshablePageBloc } from '../../core/useBloc';
import { CentredMessage } from '../../widgets/CentredMessage';
import { RefreshButton } from '../../widgets/RefreshButton';
import { Screen } from '../../widgets/Screen';
import {
  GetSupportTicketEvent,
  SupportBloc,
  SupportFailureState,
  SupportSuccessState,
  supportStates,
} from './support_bloc/SupportBloc';
import { TicketDetails } from './TicketDetails';

/** Shown for a number that is not among the user's tickets. */
export const TICKET_NOT_FOUND = 'Ticket not found.';

const drawsOn = drawsStatesOf(supportStates);

export function TicketByNumber({ ticketId }: { ticketId: number }) {
  const { bloc, refresh } = useRefreshablePageBloc(() => new SupportBloc(), {
    start: (b) => b.add(new GetSupportTicketEvent()),
    snackbar: (state) =>
      state instanceof SupportFailureState ? { message: state.message, title: 'Oops' } : null,
  });
  const state = useBlocBuilder(bloc, drawsOn);
  const ticket =
    state instanceof SupportSuccessState
      ? state.model.tavsupporttickets.find((t) => t.id === ticketId)
      : undefined;
  if (ticket) return <TicketDetails ticket={ticket} />;
  const failure =
    state instanceof SupportFailureState
      ? state.message
      : state instanceof SupportSuccessState
        ? TICKET_NOT_FOUND
        : null;
  return (
    <Screen
      testID="ticket-lookup"
      bar={{
        title: 'Ticket Details',
        right: failure !== null ? <RefreshButton onPress={refresh} testID="refresh" /> : undefined,
      }}
      waiting={failure === null ? null : false}
    >
      {failure !== null ? (
        <CentredMessage text={failure} tone="danger" testID="ticket-missing" />
      ) : null}
    </Screen>
  );
}
