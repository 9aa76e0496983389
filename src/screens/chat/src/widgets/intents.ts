/** The two keyboard actions of the input bar. */
export class SendMessageIntent {
  readonly kind = 'send';
}

export class NewLineIntent {
  readonly kind = 'newLine';
}

export type InputIntent = SendMessageIntent | NewLineIntent;

export interface KeyPress {
  key: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  isComposing?: boolean;
}

/**
 * The desktop shortcuts on the Enter key: Enter alone sends, Shift+Enter or
 * Alt+Enter inserts a line break. Keys typed while an input method composes
 * belong to the composition.
 */
export function desktopIntent(press: KeyPress): InputIntent | null {
  if (press.key !== 'Enter' || press.isComposing) return null;
  if (press.shiftKey || press.altKey) return new NewLineIntent();
  if (press.ctrlKey || press.metaKey) return null;
  return new SendMessageIntent();
}
