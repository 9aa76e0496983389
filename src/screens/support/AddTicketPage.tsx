/**
 * The route of the new-ticket form: its own Bloc; a failure keeps the form,
 * a success closes it and loads the list beneath afresh.
 */
import { replaceBelow } from '../../core/navigation';
import { useBlocListener, usePageBloc } from '../../core/useBloc';
import { AddTicket } from './AddTicket';
import {
  AddTicketFailureState,
  AddTicketSuccessState,
  SupportBloc,
} from './support_bloc/SupportBloc';

export function AddTicketPage() {
  const bloc = usePageBloc(() => new SupportBloc(), {
    formOutcomes: true,
    snackbar: (state) => {
      if (state instanceof AddTicketFailureState)
        return { message: state.message, title: 'Failed' };
      if (state instanceof AddTicketSuccessState)
        return { message: state.model.message, title: 'Success' };
      return null;
    },
  });
  useBlocListener(bloc, (state) => {
    if (state instanceof AddTicketSuccessState) replaceBelow('SupportPage');
  });
  return <AddTicket bloc={bloc} />;
}
