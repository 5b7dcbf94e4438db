import { PreferenceStore, type PreferenceBackend } from '../platform/storage/preference_store';
import { OssClientGate } from '../platform/oss/oss_client_gate';
import { LocalStorageBackend } from '../platform/storage/local_storage_backend';
import { SecureStore } from '../platform/storage/secure_store';
import { LocalStorageService } from './local_storage_service';

let opened: PreferenceStore | null = null;
let secure: SecureStore | null = null;

/** Opens the preference store at start-up and keeps the one handle every typed read goes through. */
export const StorageManager = {
  get sharedPreferences(): PreferenceStore {
    if (!opened) throw new Error('StorageManager is not initialised');
    return opened;
  },

  /** Enciphered text preferences ("PASS_WORD"), over the same store. */
  get secureStore(): SecureStore {
    if (!secure) secure = new SecureStore(StorageManager.sharedPreferences);
    return secure;
  },

  get isInitialised(): boolean {
    return opened !== null;
  },

  /**
   * Opens the store once (later calls keep the first handle), then readies the preference service
   * and the object-storage client of the uploads, in that order.
   */
  async init(backend?: PreferenceBackend): Promise<void> {
    if (!opened) {
      const b = backend ?? new LocalStorageBackend();
      opened = await PreferenceStore.open(b);
    }
    await LocalStorageService.init(opened);
    // The client itself is made with the first upload: its code stays off the pages before the login.
    OssClientGate.open();
  },

  /** Unit tests start from a fresh store. */
  resetForTests(): void {
    opened = null;
    secure = null;
    LocalStorageService.resetForTests();
  },
};
