/** Phones dismiss with their back gesture or button, which the modal itself handles. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
