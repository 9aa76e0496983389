/**
 * The splash that the web page draws itself (web/index.html), on show from
 * the first paint until the app's own splash has drawn its pictures on the
 * same pixels, or until the app shows anything else (its first screen, the
 * error page).
 */
export function hidePageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('page-splash')?.remove();
}
