/** Where a SQLite database file is kept between runs, as one byte image per database name. */
export interface SnapshotStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** Keeps images in memory: unit tests, and a second open in the same test. */
export class MemorySnapshotStore implements SnapshotStore {
  readonly images = new Map<string, Uint8Array>();
  async load(name: string) {
    const b = this.images.get(name);
    return b ? new Uint8Array(b) : null;
  }
  async save(name: string, bytes: Uint8Array) {
    this.images.set(name, new Uint8Array(bytes));
  }
  async remove(name: string) {
    this.images.delete(name);
  }
}
