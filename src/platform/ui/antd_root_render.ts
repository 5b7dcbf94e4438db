import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * The UI toolkit's default render of its imperative toasts and dialogs, on React 19's root API.
 * The build puts this in place of the toolkit's own legacy one (React 16-18 only, dead code here);
 * start-up binds the same render explicitly as well.
 */
export function render(node: ReactElement, container: Element | DocumentFragment): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

/** Unmounts what `render` put into the container; false when it held nothing. */
export async function unmount(container: Element | DocumentFragment): Promise<boolean> {
  const root = roots.get(container);
  if (!root) return false;
  roots.delete(container);
  root.unmount();
  return true;
}
