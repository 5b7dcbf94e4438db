/** A box on the screen, as `getBoundingClientRect` gives it. */
export interface ScreenBox { top: number; bottom: number }

/** A little air between a row lifted clear and the button above it (its shadow). */
const AIR = 8;

/**
 * How far the newest row of a list (`newest` px high; as high as the list when not known) must rise
 * above the list's foot so that none of the floating buttons that lie over the list covers it: 0
 * when, standing at the foot, it is clear of them already (a short row below buttons that float
 * higher); else up to the top of a button, the least that clears them all; at most the list's own
 * height.
 */
export function floatingClearance(list: ScreenBox, buttons: readonly ScreenBox[], newest = list.bottom - list.top): number {
  const height = list.bottom - list.top;
  const over = buttons.filter((b) => b.bottom > list.top && b.top < list.bottom);
  const covered = (room: number) => over.some((b) => b.top - AIR < list.bottom - room && b.bottom > list.bottom - room - newest);
  const rooms = [0, ...over.map((b) => Math.ceil(list.bottom - Math.max(list.top, b.top) + AIR))].filter((r) => r <= height).sort((a, b) => a - b);
  return rooms.find((r) => !covered(r)) ?? Math.ceil(height);
}
