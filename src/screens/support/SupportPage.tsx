/**
 * The route of the ticket list: makes its Bloc, asks for the tickets, reports
 * failures, and asks again when a ticket sent from a form that was left
 * before its answer has been created.
 */
import { useEffect } from 'react';

import { useRefreshablePageBloc } from '../../core/useBloc';
import {
  GetSupportTicketEvent,
  SupportBloc,
  SupportFailureState,
  onTicketCreatedUnseen,
} from './support_bloc/SupportBloc';
import { SupportScreen } from './SupportScreen';

export function SupportPage() {
  const { bloc, refresh } = useRefreshablePageBloc(() => new SupportBloc(), {
    start: (b) => b.add(new GetSupportTicketEvent()),
    snackbar: (state) =>
      state instanceof SupportFailureState ? { message: state.message, title: 'Oops' } : null,
  });
  useEffect(() => onTicketCreatedUnseen(refresh), [refresh]);
  return <SupportScreen bloc={bloc} onRefresh={refresh} />;
}
