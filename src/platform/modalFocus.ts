/**
 * An open overlay (the drawer, a dialog, a sheet) keeps the keyboard and the
 * screen reader to itself in the browser: the rest of the page is inert while
 * it is on show, Tab goes round its own controls, Escape closes it, and on
 * close the focus goes back to the control that had it before.
 */
import { type RefObject, useEffect, useRef } from 'react';

/** The backdrop of a react-native-paper Modal or Dialog: its test id ends so. */
export const PAPER_BACKDROP = '[data-testid$="-backdrop"]';
/** The layer beside the drawer of react-native-drawer-layout: a button with its overlay label. */
export const DRAWER_BACKDROP = 'button[aria-label="Close drawer"]';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
const LIVE = '[aria-live], [role="alert"], [role="status"]';

const shown = (el: HTMLElement) =>
  el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';

function stops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && !el.inert && shown(el),
  );
}

/**
 * Makes everything inert but the chains from `kept` (the overlay, and the
 * layer beside it whose tap closes it) up to the page; returns the undo.
 */
function shutOut(kept: HTMLElement[]): () => void {
  const chain = new Set<Element>();
  for (const el of kept) {
    for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
      chain.add(node);
    }
  }
  const made: HTMLElement[] = [];
  for (const node of chain) {
    for (const other of Array.from(node.parentElement?.children ?? [])) {
      // Snackbars and toasts stay readable above an overlay.
      if (chain.has(other) || !(other instanceof HTMLElement) || other.inert) continue;
      if (other.matches(LIVE) || other.querySelector(LIVE)) continue;
      other.inert = true;
      made.push(other);
    }
  }
  return () => made.forEach((el) => (el.inert = false));
}

/** The nearest element around `box` that `selector` matches: the overlay's own backdrop. */
function backdropOf(box: HTMLElement, selector: string | undefined): HTMLElement[] {
  if (!selector) return [];
  for (let node = box.parentElement; node && node !== document.body; node = node.parentElement) {
    const found = node.querySelector<HTMLElement>(selector);
    if (found) return [found];
  }
  return [];
}

/**
 * `backdrop` picks out the layer beside the overlay whose tap closes it (the
 * nearest one around `box`): it is left live, so that a tap beside the overlay
 * still reaches it.
 */
export function useModalFocus(
  open: boolean,
  box: RefObject<unknown>,
  onClose: () => void,
  backdrop?: string,
): void {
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
      undo = shutOut([el, ...backdropOf(el, backdrop)]);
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
  }, [open, box, backdrop]);
}
