/** The browser page's own background, under the app: the look's, so no other colour shows at its edges. */
export function paintPageBackground(colour: string): void {
  if (typeof document !== 'undefined') document.documentElement.style.backgroundColor = colour;
}
