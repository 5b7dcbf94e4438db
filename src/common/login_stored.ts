import { LocalStorageService } from './local_storage_service';
import { StorageKeys } from './storage_keys';

/** Whether a login is stored; false while the stores are not open yet (in a test of a page's code). */
export function loginStored(): boolean {
  try {
    return !!LocalStorageService.getItem(StorageKeys.token);
  } catch {
    return false;
  }
}
