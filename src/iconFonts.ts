/**
 * The web: the page holds the icon fonts (web/index.html), loaded before any
 * script runs, so there is nothing to load here.
 */
export function loadIconFonts(): void {}
