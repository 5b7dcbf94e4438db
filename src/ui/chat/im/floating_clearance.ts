/** A box on the screen, as `getBoundingClientRect` gives it. */
export interface ScreenBox { top: number; bottom: number }

/** A little air between a row lifted clear and the button above it (its shadow). */
const AIR = 8;

/**
 * How far the last row of a list must rise above the list's foot to clear the floating buttons that
 * lie over the list: up to the top of the highest of them, at most the list's own height; 0 when no
 * button lies over it.
 */
export function floatingClearance(list: ScreenBox, buttons: readonly ScreenBox[]): number {
  const tops = buttons.filter((b) => b.bottom > list.top && b.top < list.bottom).map((b) => Math.max(list.top, b.top));
  return tops.length === 0 ? 0 : Math.ceil(Math.min(list.bottom - list.top, list.bottom - Math.min(...tops) + AIR));
}
