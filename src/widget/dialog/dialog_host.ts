import type { ReactNode } from 'react';
import { closeTaggedDialog, showTaggedDialog } from '../date_picker/tagged_dialog';

/** A dialog on screen; `close` takes it away (callbacks are the caller's business). */
export interface DialogHandle {
  close(): void;
}

let next = 0;

/** Shows a dialog above the app; each call makes a new one, so dialogs may stack. */
export function mountDialog(render: (remove: () => void) => ReactNode): DialogHandle {
  const tag = `common_dialog_${++next}`;
  showTaggedDialog(tag, render);
  return { close: () => closeTaggedDialog(tag) };
}

/**
 * Shows a view above the app until it answers; the answer counts once, and the view is taken away
 * after the answer's turn (not from inside its own callback).
 */
export function mountUntilAnswered<T>(render: (answer: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    const shown = mountDialog(() => render((value) => {
      if (done) return;
      done = true;
      setTimeout(() => shown.close(), 0);
      resolve(value);
    }));
  });
}
