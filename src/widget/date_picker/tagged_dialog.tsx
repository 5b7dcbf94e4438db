import type { ReactNode } from 'react';
import { closeAllOverlays, closeOverlay, showOverlay, type OverlayOptions } from '../overlay_step/overlay_step_host';

/** Closes the dialog shown under the tag, if any, giving its step back; answers whether one was shown. */
export function closeTaggedDialog(tag: string): boolean {
  return closeOverlay(tag);
}

/** Shows a dialog above the app under a tag, on a step of the history; a dialog already under that tag gives way to it. */
export function showTaggedDialog(tag: string, render: (close: () => void) => ReactNode, options?: OverlayOptions): void {
  showOverlay(tag, render, options);
}

/** Takes every tagged dialog away (a test's end takes its dialogs with it). */
export const closeAllTaggedDialogs = closeAllOverlays;
