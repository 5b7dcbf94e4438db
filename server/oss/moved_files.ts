import type { Db } from '../db';
import { storageKeysOf, type Origin } from '../patients/attachment_links';
import { prepared } from '../prepared';
import type { Session } from '../sessions';

/**
 * A fresh signed address for the kept file `key` of the record `owner`, when the session may read
 * the record and the record still holds the file; null otherwise.
 */
export type MovedFileReader = (session: Session, owner: string, key: string) => string | null;

const readers = new WeakMap<Db, Map<string, MovedFileReader>>();

/** Lets an old public address of a moved file of a record of `kind` be exchanged for a signed one. */
export function addMovedFileReader(db: Db, kind: string, reader: MovedFileReader): void {
  const own = readers.get(db) ?? new Map<string, MovedFileReader>();
  own.set(kind, reader);
  readers.set(db, own);
}

/** Remembers that the public object `oldKey` was taken into the record `owner` of `kind` as `newKey`. */
export function rememberMovedFile(db: Db, kind: string, owner: string, oldKey: string, newKey: string): void {
  prepared(db, 'INSERT OR IGNORE INTO moved_file (old_key, kind, owner, new_key) VALUES (?, ?, ?, ?)').run(oldKey, kind, owner, newKey);
}

/**
 * A signed address, for this session, of the file that the old public address `url` named before
 * the start-up step moved it (to any record the session may read); null when it names no such file.
 */
export function movedFileAddress(db: Db, session: Session, url: string, bucket: string, origin: Origin): string | null {
  const keys = storageKeysOf(url, bucket, origin);
  if (keys.length === 0) return null;
  const rows = prepared(db, 'SELECT kind, owner, new_key FROM moved_file WHERE old_key IN (?, ?) ORDER BY rowid').all(keys[0], keys[1] ?? keys[0]) as { kind: string; owner: string; new_key: string }[];
  const own = readers.get(db);
  for (const r of rows) {
    const fresh = own?.get(r.kind)?.(session, r.owner, r.new_key) ?? null;
    if (fresh !== null) return fresh;
  }
  return null;
}
