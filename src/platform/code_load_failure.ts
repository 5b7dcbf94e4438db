/**
 * Whether an error is a module script that did not come (the browser's own messages in Chromium,
 * Firefox and Safari). Older Chromium keeps such a failure for the rest of the document: importing
 * the same address again fails at once without a request, and only reloading the document fetches
 * it. Newer Chromium asks the server again on the next import.
 */
export function isModuleFetchFailure(e: unknown): boolean {
  const message = e instanceof Error ? e.message : '';
  return /dynamically imported module|Importing a module script failed|module script failed/i.test(message);
}

/**
 * Whether an error is a part of the app's code that did not load: a module script, or a style sheet
 * or preload that Vite's loader asked for with it ("Unable to preload CSS for …").
 */
export function isCodeLoadFailure(e: unknown): boolean {
  return isModuleFetchFailure(e) || (e instanceof Error && /^Unable to preload CSS/.test(e.message));
}

/** What a part whose code did not come says: a reload fetches that code again. */
export const CODE_LOAD_FAILED_TEXT = '加载失败，请检查网络后重新加载';

/** What a page whose code did not come says, in its place. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重新加载';
