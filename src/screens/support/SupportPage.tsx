/**
 * The route of the ticket list: makes its Bloc, asks for the tickets, reports
 * failures, and asks again when a ticket sent from a form that was left
 * before its answer has been created.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../core/navigation';
import { pageBloc } from '../../core/pageBloc';
import { useRoutePageBloc } from '../../core/useBloc';
import {
  GetSupportTicketEvent,
  SupportBloc,
  SupportFailureState,
  onTicketCreatedUnseen,
} from './support_bloc/SupportBloc';
import { SupportScreen } from './SupportScreen';

const supportPage = pageBloc(
  'SupportPage',
  () => new SupportBloc(),
  (bloc) => bloc.add(new GetSupportTicketEvent()),
);

export function SupportPage({ route }: NativeStackScreenProps<RootStackParamList, 'SupportPage'>) {
  const { bloc, refresh } = useRoutePageBloc(supportPage, route, {
    snackbar: (state) =>
      state instanceof SupportFailureState ? { message: state.message, title: 'Oops' } : null,
  });
  useEffect(() => onTicketCreatedUnseen(refresh), [refresh]);
  return <SupportScreen bloc={bloc} onRefresh={refresh} />;
}
