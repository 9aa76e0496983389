/**
 * On a phone the back key closes an overlay and `accessibilityViewIsModal`
 * keeps a screen reader inside it; there is no Tab key to hold.
 */
import type { RefObject } from 'react';

/** Backdrops are for the browser's inert page; a phone has none. */
export const PAPER_BACKDROP = '';
export const DRAWER_BACKDROP = '';

export function useModalFocus(
  _open: boolean,
  _box: RefObject<unknown>,
  _onClose: () => void,
  _backdrop?: string,
): void {}
