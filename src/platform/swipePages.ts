/**
 * Whether a pager of pictures is swiped by hand. In a browser it is not: a
 * scrolling box with nothing to focus in it is out of the keyboard's reach,
 * so the banners advance by themselves only (a mouse cannot swipe them anyway).
 */
export const SWIPE_PAGES = false;
