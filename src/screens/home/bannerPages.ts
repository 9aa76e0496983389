/**
 * The banner pager's loop: the pages are laid out as [last, ...banners,
 * first] so that a swipe or an advance past either end shows the banner it
 * wraps to; once the scroll rests on one of those two copies, the pager jumps
 * (without animation) to the banner it copies.
 */

/** The pages laid out for `list`: copies at both ends when there is more than one. */
export function loopPages<T>(list: readonly T[]): T[] {
  if (list.length < 2) return [...list];
  return [list[list.length - 1]!, ...list, list[0]!];
}

/** The page a pager of `count` banners shows first. */
export function firstPage(count: number): number {
  return count < 2 ? 0 : 1;
}

/**
 * Where the pager should be once the scroll rests on `page`: the same page,
 * or the real banner an end copy stands for.
 */
export function restingPage(page: number, count: number): number {
  if (count < 2) return 0;
  if (page <= 0) return count;
  if (page >= count + 1) return 1;
  return page;
}

/** The page the pager rests on after a scroll that stopped at `offset` (null: not at rest). */
export function pageAt(offset: number, width: number): number | null {
  if (width <= 0) return null;
  const page = Math.round(offset / width);
  return Math.abs(offset - page * width) < 1 ? page : null;
}

/** The page's index in the banner list (the end copies stand for the banners they copy). */
export function bannerAt(page: number, count: number): number {
  if (count < 2) return 0;
  return (((page - 1) % count) + count) % count;
}

/**
 * How far a picture of `aspect` (width over height), fitted whole into a page
 * of `width` by `height`, stands in from the page's sides and from its top
 * and bottom: the bands beside or above and below it.
 */
export function fittedInset(
  aspect: number,
  width: number,
  height: number,
): { x: number; y: number } {
  if (!(aspect > 0) || width <= 0 || height <= 0) return { x: 0, y: 0 };
  if (aspect > width / height) return { x: 0, y: (height - width / aspect) / 2 };
  return { x: (width - height * aspect) / 2, y: 0 };
}
