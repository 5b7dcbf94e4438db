import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/**
 * The app's local files (recordings, videos, thumbnails, upload progress files), kept in IndexedDB
 * under path-like names such as "/media/video/1700000000000.mp4" so that they survive a reload.
 */
export interface FileBackend {
  get(path: string): Promise<Blob | undefined>;
  set(path: string, data: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

export class IdbFileBackend implements FileBackend {
  private readonly store: UseStore;
  constructor(dbName = 'kestu_files', storeName = 'files') {
    this.store = createStore(dbName, storeName);
  }
  get(path: string) { return get<Blob>(path, this.store); }
  set(path: string, data: Blob) { return set(path, data, this.store); }
  delete(path: string) { return del(path, this.store); }
  async paths() { return (await keys(this.store)).map(String); }
}

export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Blob>();
  async get(path: string) { return this.files.get(path); }
  async set(path: string, data: Blob) { this.files.set(path, data); }
  async delete(path: string) { this.files.delete(path); }
  async paths() { return [...this.files.keys()]; }
}

/** Last "/"-separated segment of a path. */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

/** Everything before the last "/" ("" when there is none). */
export function dirName(path: string): string {
  const i = path.lastIndexOf('/');
  return i > 0 ? path.slice(0, i) : '';
}

/** A name usable as one path segment: no "/", "\" or "..", not empty. */
export function isSafeFileName(name: string): boolean {
  return name.length > 0 && !name.includes('/') && !name.includes('\\') && !name.includes('..');
}

export class LocalFileStore {
  private static shared: LocalFileStore | null = null;

  constructor(private readonly backend: FileBackend) {}

  /** The store of the app; IndexedDB unless a test installed another backend. */
  static get instance(): LocalFileStore {
    if (!LocalFileStore.shared) LocalFileStore.shared = new LocalFileStore(new IdbFileBackend());
    return LocalFileStore.shared;
  }

  static install(backend: FileBackend): LocalFileStore {
    LocalFileStore.shared = new LocalFileStore(backend);
    return LocalFileStore.shared;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.backend.get(path)) !== undefined;
  }

  /** Size in bytes, or null when the file does not exist. */
  async size(path: string): Promise<number | null> {
    const b = await this.backend.get(path);
    return b === undefined ? null : b.size;
  }

  async read(path: string): Promise<Blob | null> {
    return (await this.backend.get(path)) ?? null;
  }

  async readText(path: string): Promise<string | null> {
    const b = await this.backend.get(path);
    return b === undefined ? null : b.text();
  }

  async write(path: string, data: Blob): Promise<void> {
    await this.backend.set(path, data);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.backend.set(path, new Blob([text], { type: 'application/json' }));
  }

  async delete(path: string): Promise<void> {
    await this.backend.delete(path);
  }

  /** Saves picked or recorded bytes under `dir` with a safe name; answers the path. */
  async save(dir: string, name: string, data: Blob): Promise<string> {
    const safe = isSafeFileName(name) ? name : `${Date.now()}`;
    const path = `${dir.replace(/\/+$/, '')}/${safe}`;
    await this.write(path, data);
    return path;
  }

  async list(dir: string): Promise<string[]> {
    const prefix = dir.replace(/\/+$/, '') + '/';
    return (await this.backend.paths()).filter((p) => p.startsWith(prefix));
  }
}
