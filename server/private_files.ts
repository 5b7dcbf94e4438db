import { chmodSync, closeSync, lstatSync, mkdirSync, openSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The store's folders and files are its owner's alone, as the TLS key and the IM secret are: the
 * records, ID numbers and chats in them are nobody else's on the machine to read.
 */
export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Whether a folder is shared by every user of the machine (a temporary folder): its mode stays as it is. */
const sharedByAll = (mode: number) => (mode & 0o1000) !== 0 || (mode & 0o002) !== 0;

/** Sets a mode, where its owner may: a folder of somebody else's is left as it is. */
function setMode(path: string, mode: number): void {
  try {
    chmodSync(path, mode);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM' && (e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
}

/** Makes the folder (and those above it that are missing) its owner's only, and an existing one too unless every user shares it. */
export function makePrivateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  const { mode } = lstatSync(dir);
  if ((mode & 0o777) !== PRIVATE_FOLDER_MODE && !sharedByAll(mode)) setMode(dir, PRIVATE_FOLDER_MODE);
}

/** Creates the file empty with its owner's mode when it is not there, and gives an existing one that mode. */
export function makePrivateFile(path: string): void {
  closeSync(openSync(path, 'a', PRIVATE_FILE_MODE));
  setMode(path, PRIVATE_FILE_MODE);
}

/**
 * Gives a file that is there its owner's mode, and its folder its owner's only (a secret kept by an
 * older back-end that wrote it readable by everyone is mended on the next start); a missing file
 * is left missing.
 */
export function keepFilePrivate(path: string): void {
  makePrivateFolder(dirname(path));
  let mode: number;
  try {
    const st = lstatSync(path);
    if (!st.isFile()) return;
    mode = st.mode;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  if ((mode & 0o777) !== PRIVATE_FILE_MODE) setMode(path, PRIVATE_FILE_MODE);
}

/**
 * Every folder and file under `dir` (and `dir` itself) its owner's only: a store written before its
 * files were kept so is mended on its next start. Links are not followed.
 */
export function makeTreePrivate(dir: string): void {
  makePrivateFolder(dir);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) makeTreePrivate(path);
    else if (entry.isFile() && (lstatSync(path).mode & 0o777) !== PRIVATE_FILE_MODE) setMode(path, PRIVATE_FILE_MODE);
  }
}
