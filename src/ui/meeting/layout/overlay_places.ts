import { scale375 } from './scale375';

/**
 * Where the things that float over the meeting's video stand: the floating chat, its input field and
 * the name label of a large tile. They keep clear of the bottom bar, which stands centred at the
 * bottom of the screen, folded (one row) or unfolded (two rows).
 */

/** A distance from the bottom of the screen: logical pixels plus a number of bottom safe-area insets, never below `atLeast`. */
export interface BottomLength { px: number; insets: number; atLeast?: number }

/** A place measured from the screen's (or a full-screen tile's) left or right edge and its bottom. */
export interface OverlayPlace { left?: number; right?: number; bottom: BottomLength }

export interface ScreenSize { width: number; height: number }

/** Design units to logical pixels; the screen's own by default. */
type Units = (x: number) => number;

/** The bottom bar in design units. */
export function bottomBarSize(unfolded: boolean): { width: number; height: number } {
  return unfolded ? { width: 359, height: 128 } : { width: 343, height: 62 };
}

const landscape = (s: ScreenSize) => s.width > s.height;

/** The lowest a large tile's label stands in landscape. */
const LABEL_LOWEST = 4;

/** In landscape: the left edge of the centred bottom bar, less a gap of 8. */
const leftOfBar = (screen: ScreenSize, unfolded: boolean, u: Units) => screen.width / 2 - u(bottomBarSize(unfolded).width) / 2 - u(8);

/** The bottom of the floating chat's list of messages. */
export function floatingChatPlace(screen: ScreenSize, unfolded: boolean, u: Units = scale375): OverlayPlace {
  const bar = u(bottomBarSize(unfolded).height);
  if (!landscape(screen)) return { left: u(16), bottom: { px: bar + u(8) + u(24) + u(8), insets: 1 } };
  // Left of the bar, 110 wide, level with the bar; never down on the large tile's label, which lies below it.
  return { left: leftOfBar(screen, unfolded, u) - u(110), bottom: { px: u(6) + bar / 2 - u(18), insets: 1.5, atLeast: u(LABEL_LOWEST) + u(24) + u(8) } };
}

/**
 * The chat's input field: in portrait right above the bar on the right, level with the main video's
 * label on the left; in landscape in the bottom left corner.
 */
export function chatInputPlace(screen: ScreenSize, unfolded: boolean, u: Units = scale375): OverlayPlace {
  if (!landscape(screen)) return { right: u(16), bottom: { px: u(bottomBarSize(unfolded).height) + u(8), insets: 1 } };
  return { left: u(16), bottom: { px: u(6), insets: 1 } };
}

/** A tile this high or less is small; a tile of no fixed height fills the page and is large. */
export const SMALL_TILE_MAX_HEIGHT = 300;

/**
 * The name label of a tile. A small tile keeps it in its lower left corner. A large tile fills the
 * screen: its label stands above the bar in portrait and ends 8 left of the bar in landscape.
 */
export function tileLabelPlace(screen: ScreenSize, unfolded: boolean, tileHeight: number | undefined, u: Units = scale375): OverlayPlace {
  if (tileHeight !== undefined && tileHeight <= SMALL_TILE_MAX_HEIGHT) return { left: 7, bottom: { px: u(4), insets: 0 } };
  const bar = u(bottomBarSize(unfolded).height);
  if (!landscape(screen)) return { left: u(16), bottom: { px: bar + u(8), insets: 1 } };
  return {
    right: screen.width - leftOfBar(screen, unfolded, u),
    bottom: { px: u(6) + bar / 2 - u(18) - u(24) - u(8), insets: 1.5, atLeast: u(LABEL_LOWEST) },
  };
}

/** The CSS length of a distance from the bottom. */
export function cssBottom(b: BottomLength): string {
  const length = b.insets === 0 ? `${b.px}px` : `calc(${b.px}px + env(safe-area-inset-bottom, 0px) * ${b.insets})`;
  return b.atLeast === undefined ? length : `max(${b.atLeast}px, ${length})`;
}
