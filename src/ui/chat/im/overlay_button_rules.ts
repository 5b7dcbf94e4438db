export interface Point { left: number; top: number }
export interface Bounds { screenWidth: number; screenHeight: number; width: number; height: number }

const EDGE = 24;

/** A drag step: at least 24 from the top, inside the width, and 24 above the reserved bottom band (the lower limit wins). */
export function dragTo(p: Point, dx: number, dy: number, b: Bounds): Point {
  let top = Math.max(EDGE, p.top + dy);
  let left = Math.max(0, p.left + dx);
  if (left + b.width > b.screenWidth) left = b.screenWidth - b.width;
  if (top + b.height > b.screenHeight - EDGE) top = b.screenHeight - b.height - EDGE;
  return { left, top };
}

/** On release the button settles against the nearer side; the middle counts as left. */
export function settle(p: Point, b: Bounds): Point {
  const left = p.left <= b.screenWidth / 2 - b.width / 2 ? EDGE : b.screenWidth - b.width - EDGE;
  return { left, top: p.top };
}
