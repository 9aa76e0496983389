/** Native builds open development routes from the app itself, never from a link. */
export function requestedDevRoute(): string | null {
  return null;
}
