/** The route of the ticket list: makes its Bloc, asks for the tickets, reports failures. */
import { useRefreshablePageBloc } from '../../core/useBloc';
import {
  GetSupportTicketEvent,
  SupportBloc,
  SupportFailureState,
} from './support_bloc/SupportBloc';
import { SupportScreen } from './SupportScreen';

export function SupportPage() {
  const { bloc, refresh } = useRefreshablePageBloc(() => new SupportBloc(), {
    start: (b) => b.add(new GetSupportTicketEvent()),
    snackbar: (state) =>
      state instanceof SupportFailureState ? { message: state.message, title: 'Oops' } : null,
  });
  return <SupportScreen bloc={bloc} onRefresh={refresh} />;
}
