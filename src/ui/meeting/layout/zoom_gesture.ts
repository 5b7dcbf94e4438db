export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** A pinch released below this goes back to 1×. */
export const SNAP_BACK_BELOW = 1.05;
export const TAP_WAIT_MS = 250;
export const ANIMATION_MS = 250;

export interface Offset { x: number; y: number }
export interface ZoomView { scale: number; offset: Offset }

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The shift of a zoomed picture, kept so that the picture still covers the whole view. */
export function clampOffset(o: Offset, scale: number, width: number, height: number): Offset {
  if (scale <= 1 || width <= 0 || height <= 0) return { x: 0, y: 0 };
  const mx = (width * scale - width) / 2;
  const my = (height * scale - height) / 2;
  return { x: clamp(o.x, -mx, mx), y: clamp(o.y, -my, my) };
}

/**
 * One pinch or drag: the scale relative to the gesture's start and the focal point's movement
 * since the last update. At 1× the picture does not move.
 */
export function pinchUpdate(view: ZoomView, baseScale: number, gestureScale: number, delta: Offset, width: number, height: number): ZoomView {
  const scale = clamp(baseScale * gestureScale, MIN_SCALE, MAX_SCALE);
  const offset = scale > 1 ? clampOffset({ x: view.offset.x + delta.x, y: view.offset.y + delta.y }, scale, width, height) : { x: 0, y: 0 };
  return { scale, offset };
}

/** Where a released pinch settles: back to 1× when only just above it, else where it is. */
export function pinchEndTarget(scale: number): number | null {
  return scale > 1 && scale < SNAP_BACK_BELOW ? 1 : null;
}

/** A double tap zooms in to 2.5×, or back to 1× from any zoom. */
export function doubleTapTarget(scale: number): number { return scale > 1 ? 1 : DOUBLE_TAP_SCALE; }

/**
 * Tells single taps from double taps: a single tap acts once the wait for a second tap has passed;
 * a second tap within the wait is a double tap. The tap after a double tap is a new first tap.
 */
export class TapSorter {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onTap: () => void, private readonly onDoubleTap: () => void) {}

  tap(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
      this.onDoubleTap();
      return;
    }
    this.timer = setTimeout(() => { this.timer = null; this.onTap(); }, TAP_WAIT_MS);
  }

  dispose(): void { if (this.timer) clearTimeout(this.timer); this.timer = null; }
}
