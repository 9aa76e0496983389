/** The route of one invoice: makes its Bloc and asks for the invoice's lines. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { usePageBloc } from '../../core/useBloc';
import { GetInvoiceDetals, GetInvoicesEvent, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';
import { usePaymentReturn } from './paymentReturn';

export function InvoiceDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'InvoiceDetailPage'>) {
  const { invoiceId, paid, parentName } = route.params;
  const bloc = usePageBloc(() => new InvoicesBloc(), {
    start: (b) => b.add(new GetInvoiceDetals(invoiceId)),
  });
  // Back from a payment page: the lines again, and the lists, whose history
  // tells whether the invoice is paid now.
  usePaymentReturn(() => {
    bloc.add(new GetInvoicesEvent());
    bloc.add(new GetInvoiceDetals(invoiceId));
  });
  return (
    <InvoiceDetailScreen bloc={bloc} paid={paid} invoiceId={invoiceId} parentName={parentName} />
  );
}
