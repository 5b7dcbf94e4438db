import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import type { FileAccess } from '../src/utils/file_access';

/** The app's file area over the real file system, for tests whose files an outside tool reads. */
export class NodeFileAccess implements FileAccess {
  async exists(path: string): Promise<boolean> {
    return stat(path).then((s) => s.isFile(), () => false);
  }
  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(path, bytes);
  }
  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
}
