import { LocalstorageCacheService } from '../common/services/localstorage_cache_service';
import { IMSessionCalls } from '../service/im_service/im_session_calls';

let configured = false;

/**
 * The web pages' dictionary cache, given its NLP-key source on first use: its code comes with the
 * first caller (the after-login refresh in the background, a web page), not with the main page.
 */
export function h5Cache(): LocalstorageCacheService {
  if (!configured) {
    LocalstorageCacheService.configure({ loadNlpKeys: () => new IMSessionCalls().getNLPKeys({}) });
    configured = true;
  }
  return new LocalstorageCacheService();
}
