/** Phones move through a menu by touch: there is no keyboard focus to follow or restore. */
export function scrollIntoView(_id: string): void {}

export function nameOpenMenu(_label: string): void {}

export function refocusField(_box: unknown): void {}
