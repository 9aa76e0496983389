/** Android and iOS are never opened at an address: they start at the first screen. */
export function startAddress(): string | null {
  return null;
}
