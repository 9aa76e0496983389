/** The route of the invoice list: makes its Bloc and asks for both lists. */
import { useEffect } from 'react';

import { useBlocInstance } from '../../core/useBloc';
import { GetInvoicesEvent, InvoicesBloc } from './bloc/InvoicesBloc';
import { InvoicesScreen } from './InvoicesScreen';

export function InvoicesPage() {
  const bloc = useBlocInstance(() => new InvoicesBloc());
  useEffect(() => {
    bloc.add(new GetInvoicesEvent());
  }, [bloc]);
  return <InvoicesScreen bloc={bloc} />;
}
