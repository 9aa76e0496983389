/** Phones move through a menu by touch; there is nothing to follow. */
export function scrollIntoView(_id: string): void {}
