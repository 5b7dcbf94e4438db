import { SpSotre } from '../src/common/sp_sotre';
import { StorageManager } from '../src/common/storage_manager';
import { HttpPersistent } from '../src/config/net/http_persistent';
import { MemoryPreferenceBackend } from '../src/platform/storage/preference_store';

/** Empty preference stores and request headers, the API at `apiBase`, for one test. */
export async function freshStores(apiBase = 'https://api.test/api/'): Promise<void> {
  StorageManager.resetForTests();
  SpSotre.resetForTests();
  await StorageManager.init(new MemoryPreferenceBackend());
  HttpPersistent.resetForTests();
  HttpPersistent.apiBaseUrl = apiBase;
}
