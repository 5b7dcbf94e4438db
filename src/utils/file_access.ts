import { LocalFileStoreAccess } from './local_file_store_access';

/**
 * The app's file area, addressed by "/"-separated paths as the recording and upload code passes
 * them. Start-up installs the device's implementation; tests use the in-memory one or Node's.
 */
export interface FileAccess {
  exists(path: string): Promise<boolean>;
  /** The whole file; fails when it is missing. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file; the folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder with its parents; an existing folder is left as it is. */
  createDirectory(path: string): Promise<void>;
}

/** The folder part of a path ("." for a bare name, "/" for a file at the root). */
export function dirnameOf(path: string): string {
  const i = path.lastIndexOf('/');
  if (i < 0) return '.';
  return i === 0 ? '/' : path.slice(0, i);
}

/** Keeps files in memory: unit tests, and browsers without a persistent file area. */
export class MemoryFileAccess implements FileAccess {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>(['/', '.']);

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`file not found: ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.folders.has(dirnameOf(path))) throw new Error(`folder not found: ${dirnameOf(path)}`);
    this.files.set(path, bytes.slice());
  }

  async createDirectory(path: string): Promise<void> {
    for (let p = path; !this.folders.has(p); p = dirnameOf(p)) this.folders.add(p);
  }
}

let current: FileAccess | null = null;

/** The file area the helpers use. */
export const AppFiles = {
  /** The local file store of the device unless start-up or a test installed another. */
  get current(): FileAccess {
    return (current ??= new LocalFileStoreAccess());
  },
  use(files: FileAccess): void {
    current = files;
  },
};
