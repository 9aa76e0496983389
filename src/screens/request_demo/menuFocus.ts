/** The web: brings a menu entry that the arrow keys reached into view. */
export function scrollIntoView(id: string): void {
  if (typeof document === 'undefined') return;
  document.getElementById(id)?.scrollIntoView({ block: 'nearest' });
}
