/**
 * The route of a ticket's thread: the ticket as the list held it, or, opened
 * from its web address, its number alone (TicketByNumber.tsx).
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { TicketByNumber } from './TicketByNumber';
import { TicketDetails } from './TicketDetails';

export function TicketDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TicketDetailPage'>) {
  const params = route.params;
  return 'ticket' in params ? (
    <TicketDetails ticket={params.ticket} />
  ) : (
    <TicketByNumber ticketId={params.ticketId} />
  );
}
