import { createStore, get, set, type UseStore } from 'idb-keyval';

/** Holds the device's secret key; the key never leaves Web Crypto. */
export interface SecureKeyHolder {
  key(): Promise<CryptoKey>;
}

/**
 * A non-extractable AES-GCM key, made once per installation and kept in IndexedDB
 * (CryptoKey objects are stored as they are; their bytes cannot be read back).
 */
export class IndexedDbKeyHolder implements SecureKeyHolder {
  private pending: Promise<CryptoKey> | null = null;
  private readonly store: UseStore;

  constructor(dbName = 'kt-secure-store', private readonly keyName = 'preference-key') {
    this.store = createStore(dbName, 'keys');
  }

  key(): Promise<CryptoKey> {
    if (!this.pending) {
      this.pending = this.loadOrCreate().catch((e) => {
        this.pending = null;
        throw e;
      });
    }
    return this.pending;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const kept = await get<CryptoKey>(this.keyName, this.store);
    if (kept) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(this.keyName, made, this.store);
    return made;
  }
}
