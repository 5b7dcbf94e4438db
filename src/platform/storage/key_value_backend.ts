import { clear, createStore, del, entries, set, type UseStore } from 'idb-keyval';

/** Where one box of the key-value database keeps its entries. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, Uint8Array>>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** One IndexedDB database per box, named after the box, with one object store "box". */
export class IdbKeyValueBackend implements KeyValueBackend {
  private readonly store: UseStore;

  constructor(boxName: string) {
    this.store = createStore(boxName, 'box');
  }

  async loadAll(): Promise<Map<string, Uint8Array>> {
    const out = new Map<string, Uint8Array>();
    for (const [k, v] of await entries<IDBValidKey, unknown>(this.store)) {
      if (typeof k === 'string' && v instanceof Uint8Array) out.set(k, v);
    }
    return out;
  }

  put(key: string, bytes: Uint8Array): Promise<void> { return set(key, bytes, this.store); }
  delete(key: string): Promise<void> { return del(key, this.store); }
  clear(): Promise<void> { return clear(this.store); }
}

/** Entries in memory only. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly data = new Map<string, Uint8Array>();
  async loadAll() { return new Map(this.data); }
  async put(key: string, bytes: Uint8Array) { this.data.set(key, new Uint8Array(bytes)); }
  async delete(key: string) { this.data.delete(key); }
  async clear() { this.data.clear(); }
}
