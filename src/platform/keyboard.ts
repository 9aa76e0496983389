/**
 * How a form stays clear of the on-screen keyboard. Android resizes the
 * window itself and the web has no such keyboard, so nothing is added here.
 */
export const keyboardAvoidance: 'padding' | undefined = undefined;
