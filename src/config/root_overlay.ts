import { OverlayHost, type OverlayEntry } from '../widget/overlay/overlay_host';

/** The overlay above every page (screen watermark, floating balls); the root view renders it. */
export const rootOverlay = new OverlayHost();

/**
 * Floats a view over every page that no back closes and that the user does not dismiss as a layer (a
 * floating ball of a warning, the meeting's small window). A layer a user can close goes through the
 * overlay host instead (src/widget/overlay_step/).
 */
export function floatOverEveryPage(build: OverlayEntry['build']): OverlayEntry {
  return rootOverlay.insert(build);
}
