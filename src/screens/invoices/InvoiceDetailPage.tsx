/** The route of one invoice: makes its Bloc and asks for the invoice's lines. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation';
import { usePageBloc } from '../../core/useBloc';
import { GetInvoiceDetals, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';

export function InvoiceDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'InvoiceDetailPage'>) {
  const { invoiceId, paid, parentName } = route.params;
  const bloc = usePageBloc(() => new InvoicesBloc(), {
    start: (b) => b.add(new GetInvoiceDetals(invoiceId)),
  });
  return (
    <InvoiceDetailScreen bloc={bloc} paid={paid} invoiceId={invoiceId} parentName={parentName} />
  );
}
