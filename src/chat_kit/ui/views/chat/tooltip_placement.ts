/** Placement of the long-press popup next to a message row. */
export type TooltipDirection = 'up' | 'down';

export interface TooltipPlacement {
  direction: TooltipDirection;
  left?: number;
  right?: number;
  /** Where the arrow points, when the popup opens at the touch point. */
  target?: { x: number; y: number };
  arrowLength: number;
  arrowTipDistance: number;
}

export interface RowGeometry {
  screenWidth: number;
  screenHeight: number;
  own: boolean;
  rowHeight: number;
  /** The row's box, when laid out. */
  box?: { x: number; y: number; width: number };
  bubbleHeight: number;
  lastTouch?: { x: number; y: number };
  keyboardShown: boolean;
}

/** Opens at the touch point on tall rows, else above or below the bubble. */
export function placeMessageTooltip(g: RowGeometry): TooltipPlacement {
  const menu = Math.min(0.84 * g.screenWidth, 350);
  if (g.screenHeight < g.rowHeight + 350 && g.lastTouch) {
    const x = g.own ? Math.max(g.lastTouch.x, menu) : Math.min(g.lastTouch.x, g.screenWidth - menu);
    const y = Math.min(g.lastTouch.y, g.screenHeight - 320);
    return {
      direction: y > 0.6 * g.screenHeight ? 'up' : 'down',
      ...(g.own ? { right: g.screenWidth - x } : { left: x }),
      target: { x, y }, arrowLength: 0, arrowTipDistance: 0,
    };
  }
  const tip = Math.round(g.bubbleHeight / 2) + 10;
  if (!g.box) return { direction: 'up', arrowLength: 10, arrowTipDistance: tip };
  const down = g.keyboardShown ? g.box.y < 220 : g.box.y < 300;
  return {
    direction: down ? 'down' : 'up',
    ...(g.own ? { right: g.screenWidth - g.box.x - g.box.width / 1.3 } : { left: g.box.x }),
    arrowLength: 10, arrowTipDistance: tip,
  };
}

/** Horizontal position of a balloon of width w for target x in an overlay of width W, kept p from the edges. */
export function balloonLeft(w: number, W: number, tx: number, p: number, left?: number, right?: number): number {
  if (left != null) return left;
  if (right == null) return Math.max(p, Math.min(tx - w / 2, W - p - w));
  return Math.max(p, W - p - w - right);
}

/** What the balloon is laid out with: the overlay (W × H), the target point and the popup's values. */
export interface BalloonFrame {
  W: number;
  H: number;
  tx: number;
  ty: number;
  direction: TooltipDirection;
  left?: number;
  right?: number;
  /** The least distance kept from the overlay's edges. */
  padding: number;
  arrowLength: number;
  arrowBaseWidth: number;
  arrowTipDistance: number;
}

const CORNER = 10;

/** The largest width and height of the balloon's layout area (its box and the arrow's margin). */
export function balloonLimits(f: BalloonFrame): { width: number; height: number } {
  const width = f.left != null && f.right != null ? f.W - (f.left + f.right)
    : f.left != null || f.right != null ? f.W - (f.left ?? f.right ?? 0) - f.padding
      : f.W - 2 * f.padding;
  const height = f.direction === 'down' ? Math.min(f.H, f.H - f.ty) - f.padding : Math.min(f.H, f.ty) - f.padding;
  return { width: Math.max(0, width), height: Math.max(0, height) };
}

export interface BalloonShape {
  /** The box (without the arrow's margin), in overlay pixels. */
  box: { x: number; y: number; width: number; height: number };
  /** Radii of the left and right corners: square where the balloon touches the screen's edge. */
  radius: { left: number; right: number };
  /** The arrow's base on the side facing the target, and its tip; none when it has no length. */
  arrow: { from: number; to: number; baseY: number; tip: { x: number; y: number } } | null;
}

/**
 * Where a balloon whose box measures `w` × `h` stands: flush with the edge margin when the target is
 * near an edge, its arrow's base kept on the straight part of the side, out of the rounded corners.
 */
export function balloonShape(f: BalloonFrame, w: number, h: number): BalloonShape {
  const margin = f.arrowTipDistance + f.arrowLength;
  const x0 = balloonLeft(w, f.W, f.tx, f.padding, f.left, f.right);
  const x1 = x0 + w;
  const y = f.direction === 'up' ? f.ty - margin - h : f.ty + margin;
  const rl = f.left === 0 ? 0 : CORNER;
  const rr = f.right === 0 ? 0 : CORNER;
  const b = f.arrowBaseWidth;
  let arrow: BalloonShape['arrow'] = null;
  if (f.arrowLength > 0) {
    const up = f.direction === 'up';
    const from = up ? Math.max(Math.min(f.tx - b / 2, x1 - rr - b), x0 + rl) : Math.max(Math.min(f.tx - b / 2, x1 - rl - b), x0 + rl);
    const to = up ? Math.min(Math.max(f.tx + b / 2, x0 + rl + b), x1 - rr) : Math.min(Math.max(f.tx + b / 2, x0 + CORNER + b), x1 - rr);
    arrow = { from, to, baseY: up ? y + h : y, tip: { x: f.tx, y: up ? f.ty - f.arrowTipDistance : f.ty + f.arrowTipDistance } };
  }
  return { box: { x: x0, y, width: w, height: h }, radius: { left: rl, right: rr }, arrow };
}
