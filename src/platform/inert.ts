/**
 * A part of the page drawn but not on show (the tab beside the one on show)
 * takes no Tab stop and is no part of what a screen reader reads.
 */
import { type RefObject, useEffect } from 'react';

export function useInert(box: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const el = box.current;
    if (el instanceof HTMLElement) el.toggleAttribute('inert', inert);
  }, [box, inert]);
}
