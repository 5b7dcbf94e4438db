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

/**
 * Unmounts what `render` put into the container; false when it held nothing. The toolkit closes
 * its toasts and dialogs from effects and animation callbacks, which may run while React is still
 * committing another root: the unmount waits for the current work to end (a microtask), since
 * React refuses to unmount a root synchronously in the middle of a render or commit.
 */
export async function unmount(container: Element | DocumentFragment): Promise<boolean> {
  const root = roots.get(container);
  if (!root) return false;
  roots.delete(container);
  await Promise.resolve();
  root.unmount();
  return true;
}
