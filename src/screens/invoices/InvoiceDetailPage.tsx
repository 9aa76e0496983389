/**
 * The route of one invoice: makes its Bloc and asks for the invoice's lines;
 * opened from its web address (the number alone), it asks for the lists too,
 * which tell whether it is paid and the parent's name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { usePageBloc } from '../../core/useBloc';
import { GetInvoiceDetals, GetInvoicesEvent, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';
import { usePaymentReturn } from './paymentReturn';

export function InvoiceDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'InvoiceDetailPage'>) {
  const { invoiceId } = route.params;
  const listed = 'paid' in route.params ? route.params : null;
  const bloc = usePageBloc(() => new InvoicesBloc(), {
    start: (b) => {
      b.add(new GetInvoiceDetals(invoiceId));
      if (!listed) b.add(new GetInvoicesEvent());
    },
  });
  // Back from a payment page: the lines again, and the lists, whose history
  // tells whether the invoice is paid now.
  usePaymentReturn(() => {
    bloc.add(new GetInvoicesEvent());
    bloc.add(new GetInvoiceDetals(invoiceId));
  });
  return (
    <InvoiceDetailScreen
      bloc={bloc}
      paid={listed?.paid ?? false}
      invoiceId={invoiceId}
      parentName={listed?.parentName ?? ''}
      fromLists={!listed}
    />
  );
}
