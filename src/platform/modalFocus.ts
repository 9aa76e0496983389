/**
 * An open overlay (the drawer, a dialog, a sheet) keeps the keyboard and the
 * screen reader to itself in the browser: the rest of the page is inert while
 * it is on show, Tab goes round its own controls, Escape closes it, and on
 * close the focus goes back to the control that had it before.
 */
import { type RefObject, useEffect, useRef } from 'react';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
const LIVE = '[aria-live], [role="alert"], [role="status"]';

const shown = (el: HTMLElement) =>
  el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

function stops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && !el.inert && shown(el),
  );
}

/** Makes everything beside the chain from `box` up to the page inert; returns the undo. */
function shutOut(box: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = box; node.parentElement && node !== document.body;) {
    const parent: HTMLElement = node.parentElement;
    for (const other of Array.from(parent.children)) {
      // Snackbars and toasts stay readable above an overlay.
      if (other === node || !(other instanceof HTMLElement) || other.inert) continue;
      if (other.matches(LIVE) || other.querySelector(LIVE)) continue;
      other.inert = true;
      made.push(other);
    }
    node = parent;
  }
  return () => made.forEach((el) => (el.inert = false));
}

export function useModalFocus(open: boolean, box: RefObject<unknown>, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = () => {
      const el = box.current;
      return el instanceof HTMLElement && el.isConnected ? el : null;
    };
    let undo: (() => void) | null = null;
    let frame = 0;
    // A portal draws its content a frame or two after it is asked to.
    const enter = () => {
      const el = element();
      if (!el || !shown(el)) {
        frame = requestAnimationFrame(enter);
        return;
      }
      undo = shutOut(el);
      if (!el.contains(document.activeElement)) stops(el)[0]?.focus({ preventScroll: true });
    };
    enter();
    const onKey = (e: KeyboardEvent) => {
      const el = element();
      // A screen or a menu opened over the overlay has the keyboard to itself.
      const at = document.activeElement;
      const away = at instanceof HTMLElement && at !== document.body && !el?.contains(at);
      if (!el || !shown(el) || away) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        latest.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const all = stops(el);
      const first = all[0];
      const last = all[all.length - 1];
      if (!first || !last) {
        e.preventDefault();
        return;
      }
      if (!(at instanceof HTMLElement) || !el.contains(at)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && at === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && at === last) {
        e.preventDefault();
        first.focus();
      }
    };
    // Captured: text inputs stop their key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      undo?.();
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open, box]);
}
