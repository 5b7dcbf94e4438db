import { CODE_LOAD_FAILED_TEXT } from './code_load_failure';
import { loadCode } from './load_code';
import { AppToast } from './ui/app_toast';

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
