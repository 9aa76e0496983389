/**
 * On a phone the back key closes an overlay and `accessibilityViewIsModal`
 * keeps a screen reader inside it; there is no Tab key to hold.
 */
import type { RefObject } from 'react';

export function useModalFocus(
  _open: boolean,
  _box: RefObject<unknown>,
  _onClose: () => void,
): void {}
