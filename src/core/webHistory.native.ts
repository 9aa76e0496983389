/** Android and iOS have no browser history: their back key is handled by the screens. */
export const historyLinking = undefined;
