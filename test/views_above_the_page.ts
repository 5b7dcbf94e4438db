import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const reactRoots = require.resolve('react-dom/client');

/**
 * Takes away the dialogs a test left above its page (roots of their own, outside the rendered
 * tree; none can be there while React's roots are not loaded). Without it, a dialog of one test
 * stays in the next one's page, and its motion still runs when the file's DOM is gone.
 */
export async function removeViewsAboveThePage(): Promise<void> {
  if (!(reactRoots in require.cache)) return;
  const { closeAllTaggedDialogs } = await import('../src/widget/date_picker/tagged_dialog');
  closeAllTaggedDialogs();
}
