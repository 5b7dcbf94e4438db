import { LocalFileStore } from '../platform/media/local_file_store';
import type { FileAccess } from './file_access';

/** The app's file area over the local file store, where recordings and media are kept. */
export class LocalFileStoreAccess implements FileAccess {
  constructor(private readonly store: () => LocalFileStore = () => LocalFileStore.instance) {}

  exists(path: string): Promise<boolean> {
    return this.store().exists(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const blob = await this.store().read(path);
    if (!blob) throw new Error(`file not found: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.store().write(path, new Blob([bytes.slice().buffer]));
  }

  /** The store keeps whole paths; folders need no creating. */
  async createDirectory(): Promise<void> {}
}
