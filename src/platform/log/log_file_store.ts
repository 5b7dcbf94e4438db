import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/** Where the log files live: named blobs of text or compressed bytes. */
export interface LogFileStore {
  read(name: string): Promise<string | Uint8Array | undefined>;
  write(name: string, data: string | Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** The names of every file kept. */
  names(): Promise<string[]>;
}

/** The app's log directory "logs", kept in IndexedDB (a browser has no documents directory). */
export class IndexedDbLogFileStore implements LogFileStore {
  private readonly store: UseStore = createStore('kt-logs', 'files');
  read(name: string) { return get<string | Uint8Array>(name, this.store); }
  write(name: string, data: string | Uint8Array) { return set(name, data, this.store); }
  remove(name: string) { return del(name, this.store); }
  async names() { return (await keys(this.store)).map(String); }
}

export class MemoryLogFileStore implements LogFileStore {
  readonly files = new Map<string, string | Uint8Array>();
  async read(name: string) { return this.files.get(name); }
  async write(name: string, data: string | Uint8Array) { this.files.set(name, data); }
  async remove(name: string) { this.files.delete(name); }
  async names() { return [...this.files.keys()]; }
}
