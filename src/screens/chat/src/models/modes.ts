/** How text messages made only of emoji are drawn. */
export type EmojiEnlargementBehavior = 'multi' | 'single' | 'never';

/** When the input bar shows its send button. */
export type SendButtonVisibilityMode = 'editing' | 'always' | 'hidden';
