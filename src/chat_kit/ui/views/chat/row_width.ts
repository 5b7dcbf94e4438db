/**
 * The custom properties (px) that the chat list's rows take their left and right padding from, set
 * around the list: room at its sides for what floats over it, which no row reaches under.
 */
export const LIST_SIDE_ROOM_PROPERTIES = { left: '--ck-list-side-room-left', right: '--ck-list-side-room-right' } as const;

/** The custom property (px) of one hundredth of a row's width, set with the side room (else 1vw). */
export const ROW_UNIT_PROPERTY = '--ck-row-unit';

/** What a message row takes for itself whatever its width: its padding at both sides, the avatar and the gap beside it. */
const ROW_FIXED_PX = 16 + 16 + 40 + 13;

/**
 * One hundredth of a row's width when the list, `listWidth` wide, keeps `room` px at its sides: a
 * screen's hundredth, scaled as the part of a row that bubbles take narrows.
 */
export function rowUnit(listWidth: number, room: number): number {
  if (room <= 0 || listWidth <= ROW_FIXED_PX) return listWidth / 100;
  return Math.max(0, (listWidth - room - ROW_FIXED_PX) / (listWidth - ROW_FIXED_PX)) * listWidth / 100;
}

/**
 * A width of `n` hundredths of a row: of the screen, in a list that keeps no room at its sides
 * (and outside the list); less, as the list's rows narrow for what floats over them. The bubbles
 * and cards of a row take their widths in it, so that they never reach under a floating button.
 */
export const rowWidth = (n: number): string => `calc(${n} * var(${ROW_UNIT_PROPERTY}, 1vw))`;
