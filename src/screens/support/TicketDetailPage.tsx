/** The route of a ticket's thread: the ticket as the list held it. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { TicketDetails } from './TicketDetails';

export function TicketDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'TicketDetailPage'>) {
  return <TicketDetails ticket={route.params.ticket} />;
}
