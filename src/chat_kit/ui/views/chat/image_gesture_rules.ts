/** The zoom, pan and slide-away rules of the picture viewer, in logical pixels. */

export interface Size { width: number; height: number }
export interface Point { x: number; y: number }

const MIN_SCALE = 0.8;
const PINCH_LOW = 0.6;
const MAX_FACTOR = 2;
const PINCH_HIGH_FACTOR = 2.5;
const CLOSE_SPEED = 300;
const CLOSE_DISTANCE = 100;

/** The scale at which a picture shown whole fills the screen on its other axis (1 for the screen's own ratio). */
export function fillScale(screen: Size, picture: Size): number {
  const s = screen.width / screen.height;
  const p = picture.height > 0 ? picture.width / picture.height : 0;
  if (!(p > 0) || !(s > 0)) return 1;
  return s > p ? s / p : p / s;
}

/** A fixed zoom range a viewer may set in place of the one that follows the picture's fill scale. */
export interface ZoomRange { min: number; max: number }

const within = (range: ZoomRange, scale: number) => Math.min(range.max, Math.max(range.min, scale));

/** The scale while pinching: the start scale times the fingers' factor, within 0.6 and 2.5 × the fill scale (or the range). */
export const pinchScale = (startScale: number, factor: number, fill: number, range?: ZoomRange): number =>
  range ? within(range, startScale * factor) : Math.min(PINCH_HIGH_FACTOR * fill, Math.max(PINCH_LOW, startScale * factor));

/** Where a scale comes to rest once the fingers are off: within 0.8 and 2 × the fill scale (or the range). */
export const restingScale = (scale: number, fill: number, range?: ZoomRange): number =>
  range ? within(range, scale) : Math.min(MAX_FACTOR * fill, Math.max(MIN_SCALE, scale));

/** The zoom of a double tap on a picture that fills the screen already, or nearly so. */
const FITTING_ZOOM = 2;
/** Below this fill scale a zoom to it would hardly show: the double tap zooms by `FITTING_ZOOM` instead. */
const FILL_SHOWS = 1.5;

/**
 * The scale a double tap goes to: from 1, the fill scale, or 2 for a picture shaped like the screen
 * (nearly), where filling it would hardly zoom at all; from any other scale, back to 1.
 */
export const doubleTapScale = (scale: number, fill: number, range?: ZoomRange): number => {
  if (scale !== 1) return 1;
  const zoom = fill >= FILL_SHOWS ? fill : FITTING_ZOOM;
  return range ? within(range, zoom) : zoom;
};

/** A sideways slide this long turns the page of a viewer of several pictures. */
const TURN_DISTANCE = 60;

/** The page a released slide turns to: +1 (the next) for a slide to the left, -1 for one to the right, 0 for none. */
export function slideTurn(slide: Point): -1 | 0 | 1 {
  if (Math.abs(slide.x) <= Math.abs(slide.y) || Math.abs(slide.x) < TURN_DISTANCE) return 0;
  return slide.x < 0 ? 1 : -1;
}

/** How far the picture, shown at `scale` from its size `shown` at scale 1, may move from the centre on each axis. */
export function panReach(shown: Size, scale: number, screen: Size): Point {
  return { x: Math.max(0, (shown.width * scale - screen.width) / 2), y: Math.max(0, (shown.height * scale - screen.height) / 2) };
}

/** An offset kept within the reach; `edge` tells on which axes the wanted offset went beyond it. */
export function clampOffset(offset: Point, reach: Point): { offset: Point; edge: { x: boolean; y: boolean } } {
  const x = Math.min(reach.x, Math.max(-reach.x, offset.x));
  const y = Math.min(reach.y, Math.max(-reach.y, offset.y));
  return { offset: { x, y }, edge: { x: x !== offset.x, y: y !== offset.y } };
}

/** The zoom about a focal point (from the screen's centre): the point under the fingers stays under them. */
export const zoomedOffset = (focal: Point, startOffset: Point, startScale: number, scale: number): Point => ({
  x: focal.x - ((focal.x - startOffset.x) / startScale) * scale,
  y: focal.y - ((focal.y - startOffset.y) / startScale) * scale,
});

/** A slide of the picture closes the viewer when released fast downwards or far enough down. */
export const slideCloses = (slide: Point, speedDown: number): boolean => speedDown > CLOSE_SPEED || slide.y > CLOSE_DISTANCE;

/** The black behind a sliding picture fades with the slide's length against half the screen's diagonal. */
export function slideBackdrop(slide: Point, screen: Size): number {
  const half = Math.hypot(screen.width, screen.height) / 2;
  return Math.min(1, Math.max(0, 1 - Math.hypot(slide.x, slide.y) / half));
}
