/** Phones swipe a pager of pictures by hand. */
export const SWIPE_PAGES = true;
