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
