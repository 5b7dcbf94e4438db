import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePrivateFolder } from '../private_files';

/** Where plain uploads arrive before they are stored. */
export interface IncomingFolder {
  dir: string;
  /** Removes the folder when it was made for this back-end alone. */
  close(): void;
}

/**
 * The back-end's own folder for uploads on their way in: beside the store's files when it keeps
 * them on disk, emptied at start, so that what an upload cut by a kill left behind goes with the
 * next start; a fresh folder of the system's temporary one otherwise, removed at close.
 */
export function incomingFolder(ossDataDir?: string): IncomingFolder {
  if (!ossDataDir) {
    const dir = mkdtempSync(join(tmpdir(), 'kestu-incoming-'));
    return { dir, close: () => rmSync(dir, { recursive: true, force: true }) };
  }
  const dir = join(ossDataDir, 'incoming');
  rmSync(dir, { recursive: true, force: true });
  makePrivateFolder(dir);
  return { dir, close: () => {} };
}
