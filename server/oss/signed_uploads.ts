import type { Db } from '../db';
import { prepared } from '../prepared';

/**
 * The keys of the signed upload area belong to the user who first had one of them signed: only he
 * gets later steps of its upload signed, and the object storage counts what it stores under the key
 * against his quota.
 */
export function signedUploader(db: Db, key: string): string | null {
  const row = prepared(db, 'SELECT user_id FROM signed_upload WHERE object_key = ?').get(key) as { user_id: string } | undefined;
  return row?.user_id ?? null;
}

/** Makes a key the user's when it is nobody's yet; whether it is his now. */
export function claimSignedKey(db: Db, key: string, userId: string, now: number): boolean {
  prepared(db, 'INSERT OR IGNORE INTO signed_upload (object_key, user_id, created_at) VALUES (?, ?, ?)').run(key, userId, now);
  return signedUploader(db, key) === userId;
}
