import { IdbKeyValueBackend, type KeyValueBackend } from './key_value_backend';
import { KeyValueBox, type TypeAdapter } from './key_value_box';
import { logger } from '../../utils/logger';

const adapters = new Map<number, TypeAdapter<unknown>>();
const boxes = new Map<string, Promise<KeyValueBox<unknown>>>();

/** The embedded key-value database: named boxes of typed records over IndexedDB. */
export const KeyValueDatabase = {
  isAdapterRegistered(typeId: number): boolean {
    return adapters.has(typeId);
  },

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (adapters.has(adapter.typeId)) throw new Error(`an adapter for type ${adapter.typeId} is already registered`);
    adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  },

  /** Opens the box once per process; later calls answer the same box. */
  openBox<T>(name: string, adapter: TypeAdapter<T>, backend: KeyValueBackend = new IdbKeyValueBackend(name)): Promise<KeyValueBox<T>> {
    let opening = boxes.get(name);
    if (!opening) {
      opening = (async () => {
        const entries = new Map<string, T>();
        for (const [key, bytes] of await backend.loadAll()) {
          try {
            entries.set(key, KeyValueBox.decode(bytes, adapter));
          } catch (e) {
            // An unreadable entry reads as absent; the next write of that key replaces it.
            logger.w(`[KeyValueDatabase] ${name}: unreadable entry skipped`, e);
          }
        }
        return new KeyValueBox<T>(name, entries, backend, adapter) as KeyValueBox<unknown>;
      })();
      boxes.set(name, opening);
      opening.catch(() => boxes.delete(name));
    }
    return opening as Promise<KeyValueBox<T>>;
  },

  /** Unit tests start from a closed database. */
  resetForTests(): void {
    adapters.clear();
    boxes.clear();
  },
};
