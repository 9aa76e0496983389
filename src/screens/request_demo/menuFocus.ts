/** The web: keyboard focus around the drop-down menus. */

/** Brings a menu entry that the arrow keys reached into view. */
export function scrollIntoView(id: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(id)?.scrollIntoView({ block: 'nearest' });
}

/** Puts the keyboard back on the field inside `box` once its menu has gone. */
export function refocusField(box: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(box instanceof HTMLElement)) return;
  // The menu's layer leaves the page in the next task; focus moves after it.
  setTimeout(() => box.querySelector<HTMLElement>('[tabindex="0"]')?.focus(), 0);
}
