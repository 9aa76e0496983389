/** The route of the invoice list: makes its Bloc and asks for both lists. */
import { useRefreshablePageBloc } from '../../core/useBloc';
import { GetInvoicesEvent, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoicesScreen } from './InvoicesScreen';
import { usePaymentReturn } from './paymentReturn';

export function InvoicesPage() {
  const { bloc, refresh } = useRefreshablePageBloc(() => new InvoicesBloc(), {
    start: (b) => b.add(new GetInvoicesEvent()),
  });
  // Back from a payment page, a paid invoice moves to the history.
  usePaymentReturn(refresh);
  return <InvoicesScreen bloc={bloc} onRefresh={refresh} />;
}
