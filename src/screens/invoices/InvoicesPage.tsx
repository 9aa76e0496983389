/** The route of the invoice list: makes its Bloc and asks for both lists. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { pageBloc } from '../../core/pageBloc';
import { useRoutePageBloc } from '../../core/useBloc';
import { GetInvoicesEvent, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoicesScreen } from './InvoicesScreen';
import { usePaymentReturn } from './paymentReturn';

const invoicesPage = pageBloc(
  'InvoicesPage',
  () => new InvoicesBloc(),
  (bloc) => bloc.add(new GetInvoicesEvent()),
);

export function InvoicesPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'InvoicesPage'>) {
  const { bloc, refresh } = useRoutePageBloc(invoicesPage, route);
  // Back from a payment page, a paid invoice moves to the history.
  usePaymentReturn(refresh);
  return <InvoicesScreen bloc={bloc} onRefresh={refresh} />;
}
