/**
 * Development builds on the web can open a development route directly at
 * "/dev/<RouteName>" (the browser tests use it for the chat view gallery).
 */
export function requestedDevRoute(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const match = /^\/dev\/([A-Za-z]+)\/?$/.exec(window.location.pathname);
  return match?.[1] ?? null;
}

// Read while the app starts: navigation rewrites the address afterwards.
const initialSearch =
  typeof window === 'undefined' || !window.location ? '' : (window.location.search ?? '');

/** The query the app was opened with ("?count=500"), for development routes. */
export function requestedDevQuery(): string {
  return initialSearch;
}
