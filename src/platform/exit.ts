/** The web has no app to close: the browser keeps its own history. */
export function exitApp(): void {}
