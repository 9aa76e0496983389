/** The route of one invoice: makes its Bloc and asks for the invoice's lines. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../../core/navigation';
import { useBlocInstance } from '../../core/useBloc';
import { GetInvoiceDetals, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoiceDetailScreen } from './InvoiceDetailScreen';

export function InvoiceDetailPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'InvoiceDetailPage'>) {
  const { invoiceId, paid, parentName } = route.params;
  const bloc = useBlocInstance(() => new InvoicesBloc());
  useEffect(() => {
    bloc.add(new GetInvoiceDetals(invoiceId));
    // One request per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return (
    <InvoiceDetailScreen bloc={bloc} paid={paid} invoiceId={invoiceId} parentName={parentName} />
  );
}
