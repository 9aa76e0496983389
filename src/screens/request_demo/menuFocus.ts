/** The web: keyboard focus around the drop-down menus. */

/** Brings a menu entry that the arrow keys reached into view. */
export function scrollIntoView(id: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(id)?.scrollIntoView({ block: 'nearest' });
}

/**
 * Names the menu's layer (a modal dialog) after the field that opened it, for
 * screen readers; the menu library gives it no name of its own.
 */
export function nameOpenMenu(label: string): void {
  if (typeof document === 'undefined') return;
  let tries = 0;
  const look = () => {
    const layer = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
    if (layer && !layer.hasAttribute('aria-label')) layer.setAttribute('aria-label', label);
    else if (!layer && ++tries < 10) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Puts the keyboard back on the field inside `box` once its menu has gone. */
export function refocusField(box: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(box instanceof HTMLElement)) return;
  // The menu's layer leaves the page in the next task; focus moves after it.
  setTimeout(() => box.querySelector<HTMLElement>('[tabindex="0"]')?.focus(), 0);
}
