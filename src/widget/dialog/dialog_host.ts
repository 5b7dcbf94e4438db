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
