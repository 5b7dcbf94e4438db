/*
 * Loads, saves and removes byte arrays by name through idb-keyval, with one store handle made in
 * the constructor and shared by the three operations.
 */
import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { SnapshotStore } from './snapshot_store';

/** Database images in IndexedDB ("kt_sqlite" / "files"), one entry per database name. */
export class IdbSnapshotStore implements SnapshotStore {
  private readonly store: UseStore;

  constructor(dbName = 'kt_sqlite', storeName = 'files') {
    this.store = createStore(dbName, storeName);
  }

  async load(name: string): Promise<Uint8Array | null> {
    const v = await get<unknown>(name, this.store);
    // A name without an entry gives undefined, which becomes null here, as does a stored value of
    // another type.
    return v instanceof Uint8Array ? v : null;
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return set(name, bytes, this.store);
  }

  remove(name: string): Promise<void> {
    return del(name, this.store);
  }
}
