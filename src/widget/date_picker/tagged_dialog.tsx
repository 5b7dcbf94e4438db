import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';

interface Shown { root: Root; host: HTMLElement }
const shown = new Map<string, Shown>();

/** Closes the dialog shown under the tag, if any; answers whether one was shown. */
export function closeTaggedDialog(tag: string): boolean {
  const d = shown.get(tag);
  if (!d) return false;
  shown.delete(tag);
  d.root.unmount();
  d.host.remove();
  return true;
}

/** Shows a dialog above the app under a tag; a dialog already under that tag is closed first. */
export function showTaggedDialog(tag: string, render: (close: () => void) => ReactNode): void {
  closeTaggedDialog(tag);
  const host = document.createElement('div');
  host.dataset.dialogTag = tag;
  document.body.appendChild(host);
  const root = createRoot(host);
  const entry = { root, host };
  shown.set(tag, entry);
  const close = () => {
    if (shown.get(tag) === entry) closeTaggedDialog(tag);
  };
  flushSync(() => root.render(render(close)));
}

/** Closes every dialog shown under any tag (a test's end takes its dialogs with it). */
export function closeAllTaggedDialogs(): void {
  for (const tag of [...shown.keys()]) closeTaggedDialog(tag);
}
