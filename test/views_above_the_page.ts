import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const reactRoots = require.resolve('react-dom/client');
const realSetTimeout = globalThis.setTimeout;

/**
 * Takes away the dialogs a test left above its page (roots of their own, outside the rendered
 * tree; none can be there while React's roots are not loaded). Without it, a dialog of one test
 * stays in the next one's page, and its motion still runs when the file's DOM is gone. The ways back
 * its overlays took land before the next test starts: a back still under way would leave that
 * test's first step instead.
 */
export async function removeViewsAboveThePage(): Promise<void> {
  if (!(reactRoots in require.cache)) return;
  const { closeAllTaggedDialogs } = await import('../src/widget/date_picker/tagged_dialog');
  closeAllTaggedDialogs();
  const { afterOverlaySteps } = await import('../src/config/page_stack/ways_back');
  // Bounded on the real clock: a way back taken under a test's fake timers may never land.
  await Promise.race([new Promise<void>((landed) => afterOverlaySteps(landed)), new Promise((r) => realSetTimeout(r, 1000))]);
}
