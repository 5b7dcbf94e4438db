/** How far from its end (px) the list still stands at its newest row. */
export const AT_NEWEST_PX = 4;

/**
 * How far (px) the list's end (its newest row, and the room it leaves past that row) lies below its
 * foot: 0 at its end, above 0 once scrolled towards older rows.
 */
export function pastNewest(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
}

/**
 * Whether the list stands at its newest row as drawn: that row (the last index) drawn, the list
 * scrolled to its end but for a few pixels, and the rows above filling the screen; a list holding
 * all its rows (`whole`) may also be shorter than the screen.
 */
export function standsAtNewest(scroller: HTMLElement, rows: HTMLElement, lastIndex: number, whole = true): boolean {
  const newest = rows.lastElementChild as HTMLElement | null;
  if (!newest || newest.dataset.itemIndex !== String(lastIndex)) return false;
  if (pastNewest(scroller) > AT_NEWEST_PX) return false;
  const oldest = rows.firstElementChild as HTMLElement;
  return (whole && scroller.scrollHeight <= scroller.clientHeight + 1) || oldest.getBoundingClientRect().top <= scroller.getBoundingClientRect().top;
}
