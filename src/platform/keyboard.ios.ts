/** iOS lays the keyboard over the window: forms pad themselves above it. */
export const keyboardAvoidance: 'padding' | undefined = 'padding';
