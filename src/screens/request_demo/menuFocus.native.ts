/** Phones move through a menu by touch: there is no keyboard highlight to follow. */
export function scrollIntoView(_id: string): void {}
