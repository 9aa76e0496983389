import { useCallback, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { closeApp } from '../../platform/closeApp';
import { displayToast } from '../../core/feedback';

export const BACK_WINDOW_MS = 2000;

/**
 * The back key of the home screens: a second press within two seconds leaves
 * the app, otherwise a toast asks for it. The window starts when the home is
 * made, so a press within two seconds of its opening already leaves. Gives
 * the handler; the drawer scaffold listens with it while the home is on top.
 */
export function useDoubleBackExit(): () => boolean {
  const [created] = useState(() => Date.now());
  const last = useRef<number | null>(null);
  return useCallback(() => {
    const now = Date.now();
    const interval = now - (last.current ?? created);
    last.current = now;
    if (interval < BACK_WINDOW_MS) {
      Toast.hide();
      closeApp();
    } else {
      displayToast('Press back again to exit!');
    }
    return true;
  }, [created]);
}
