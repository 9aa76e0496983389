/**
 * Back from a payment page: once "PAY NOW" has opened one, each return to the
 * app reloads the invoice screens that are open, so that a paid invoice shows
 * as paid. A return without a payment page reloads nothing, and the mark goes
 * with the last invoice screen.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';

import { onReturnToForeground } from '../../platform/foreground';

const reloads = new Set<() => void>();
let paymentOpened = false;
let stopListening: (() => void) | null = null;

/** Marks that a payment page is being opened. */
export function paymentPageOpened(): void {
  paymentOpened = true;
}

function onReturn(): void {
  if (!paymentOpened) return;
  for (const reload of [...reloads]) reload();
}

/** Runs `reload` on each return to the app after a payment page was opened, while the screen lives. */
export function usePaymentReturn(reload: () => void): void {
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const mine = () => latest.current();
    reloads.add(mine);
    stopListening ??= onReturnToForeground(onReturn);
    return () => {
      reloads.delete(mine);
      if (reloads.size > 0) return;
      stopListening?.();
      stopListening = null;
      paymentOpened = false;
    };
  }, []);
}
