import type { ReactNode } from 'react';
import { closeAllOverlays, closeOverlayAndWait, showOverlay, type OverlayOptions } from '../overlay_step/overlay_step_host';

/** A dialog on screen; `close` takes it away and gives its step back (callbacks are the caller's business). */
export interface DialogHandle {
  close(): void;
}

/** A dialog whose `close` resolves once it is down and its step left, so that what follows runs from the page below. */
export interface ClosingDialog extends DialogHandle {
  close(): Promise<void>;
}

let next = 0;

/**
 * Shows a dialog above the app, on a step of the history of its own; each call makes a new one, so
 * dialogs may stack. The system back takes the top one down (`onBack` is told); a page left under it
 * takes it along, with none of its callbacks called.
 */
export function mountDialog(render: (remove: () => void) => ReactNode, options?: OverlayOptions): ClosingDialog {
  const tag = `common_dialog_${++next}`;
  showOverlay(tag, render, options);
  return { close: () => closeOverlayAndWait(tag) };
}

/**
 * Shows a view above the app until it answers; the answer counts once, and is given once the view
 * is down and its step left, so that what follows runs from the page below. The system back answers
 * `onBack` where one is given; a page left under the view takes it along with no answer.
 */
export function mountUntilAnswered<T>(render: (answer: (value: T) => void) => ReactNode, onBack?: { value: T }): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    const tag = `common_dialog_${++next}`;
    const answer = (value: T) => {
      if (done) return;
      done = true;
      void closeOverlayAndWait(tag).then(() => resolve(value));
    };
    showOverlay(tag, () => render(answer), onBack ? { onBack: () => answer(onBack.value) } : {});
  });
}

/** Takes every dialog away (unit tests start clean). */
export const closeAllDialogs = closeAllOverlays;
