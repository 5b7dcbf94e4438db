/** A box on the screen, as `getBoundingClientRect` gives it. */
export interface ScreenBox { left: number; right: number; top: number; bottom: number }

/** A floating button's box, and whether it is the page's own (not one drawn over every page). */
export interface FloatingBox extends ScreenBox { own?: boolean }

/** The room (px) a list keeps clear on each side of its rows. */
export interface SideRoom { left: number; right: number }

/** A little air between a row and the button beside it (its shadow). */
const AIR = 8;

/** The least part of its width a list keeps for its rows: narrower, rows stop being readable. */
const READABLE = 0.7;

/**
 * How far the rows of a list must keep from its left and right edges so that none of the floating
 * buttons over it covers what they show: each button that lies over the list (some of its height
 * within the list's) takes its side, the nearer one, from the edge to its inner edge with a little
 * air; what the rows keep from the edges by themselves (`inset`) counts towards it. Where buttons
 * on both sides would leave the rows less than 70 % of the list, only the side of the page's own
 * buttons is kept clear (the others float over the rows' edge there).
 */
export function floatingSideRoom(list: ScreenBox, buttons: readonly FloatingBox[], inset = 0): SideRoom {
  const width = list.right - list.left;
  const sides = (which: readonly FloatingBox[]) => {
    const room = { left: 0, right: 0 };
    for (const b of which) {
      if (b.bottom <= list.top || b.top >= list.bottom || b.right <= list.left || b.left >= list.right) continue;
      const leftSide = (b.left + b.right) / 2 <= list.left + width / 2;
      const taken = leftSide ? b.right - list.left : list.right - b.left;
      const side = leftSide ? 'left' : 'right';
      room[side] = Math.max(room[side], Math.ceil(Math.min(width / 2, taken + AIR - inset)));
    }
    return room;
  };
  const all = sides(buttons);
  if (width - all.left - all.right >= READABLE * width) return all;
  const own = sides(buttons.filter((b) => b.own));
  return own.left > 0 && own.right > 0 ? all : { left: own.left > 0 ? all.left : 0, right: own.right > 0 ? all.right : 0 };
}
