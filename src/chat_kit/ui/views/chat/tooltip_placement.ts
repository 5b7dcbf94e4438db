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
