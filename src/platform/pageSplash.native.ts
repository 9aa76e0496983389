/** Android and iOS have no page splash: the app's splash is the first thing drawn. */
export function hidePageSplash(): void {}
