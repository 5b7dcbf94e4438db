import { loadCode } from './load_code';
import { AppToast } from './ui/app_toast';

/** What a tap whose code did not come says: the browser fetches that code again only on a reload. */
export const CODE_LOAD_FAILED_TEXT = '加载失败，请检查网络后重新加载';

/**
 * Loads the code of what a tap opens (a picture, a voice input, a record). When it does not come
 * the user is told so and the tap does nothing more: it gives null, which the caller ends on.
 */
export async function loadFeatureCode<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await loadCode(load);
  } catch {
    AppToast.show(CODE_LOAD_FAILED_TEXT);
    return null;
  }
}
