/** When a bottom sheet dragged down and let go closes, and where it stands while dragged. */

/** Dragged farther than this share of its height, the sheet closes when let go. */
const CLOSE_SHARE = 0.5;
/** Let go moving down faster than this (px per second), it closes whatever the distance. */
const FLING_SPEED = 700;

/** How far down the sheet stands for a finger moved `dy` from where it went down: never above its place. */
export const sheetOffset = (dy: number): number => Math.max(0, dy);

/** Whether a sheet of `height`, let go `offset` down while moving down at `speed` px/s, closes. */
export const sheetCloses = (offset: number, height: number, speed: number): boolean =>
  offset > 0 && (offset > height * CLOSE_SHARE || speed > FLING_SPEED);
