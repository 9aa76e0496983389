/** On a phone the sheet's modal closes on the back button itself; no keys to watch. */
export function useEscapeToClose(_open: boolean, _onClose: () => void): void {}
