/** A phone has no page under the app: its views draw their own backgrounds. */
export function paintPageBackground(_colour: string): void {}
