/**
 * Development builds on the web can open a development route directly at
 * "/dev/<RouteName>" (the browser tests use it for the chat view gallery).
 */
export function requestedDevRoute(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const match = /^\/dev\/([A-Za-z]+)\/?$/.exec(window.location.pathname);
  return match?.[1] ?? null;
}
