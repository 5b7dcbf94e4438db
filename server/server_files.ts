import { fileURLToPath } from 'node:url';

/**
 * The back-end's own files (seeds, pages, fonts), by their path under server/. Resolved from this
 * file's folder, which is server/ both when the sources run as they are and when they run bundled
 * into one file beside it: a path relative to each source file would not survive the bundle.
 */
const SERVER_DIR = new URL('./', import.meta.url);

export const serverFile = (path: string): string => fileURLToPath(new URL(path, SERVER_DIR));
