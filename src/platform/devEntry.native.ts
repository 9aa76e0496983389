/** Native builds open development routes from the app itself, never from a link. */
export function requestedDevRoute(): string | null {
  return null;
}

/** Native builds are never opened with a query. */
export function requestedDevQuery(): string {
  return '';
}
