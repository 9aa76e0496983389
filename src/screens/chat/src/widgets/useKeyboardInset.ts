/** In a browser no on-screen keyboard covers the page. */
export function useKeyboardInset(): number {
  return 0;
}
