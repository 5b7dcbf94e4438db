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

/** The most new keys one user may take in an hour: the app takes one per recording, and nobody may take a day's names ahead of the others. */
export const NEW_KEYS_PER_HOUR = 60;

/** Makes a key the user's when it is nobody's yet: 'mine' when it is his now, 'taken' when it is another's, 'tooMany' when he took the most keys of the hour. */
export function claimSignedKey(db: Db, key: string, userId: string, now: number): 'mine' | 'taken' | 'tooMany' {
  const owner = signedUploader(db, key);
  if (owner !== null) return owner === userId ? 'mine' : 'taken';
  const recent = (prepared(db, 'SELECT COUNT(*) AS n FROM signed_upload WHERE user_id = ? AND created_at > ?').get(userId, now - 3600_000) as { n: number }).n;
  if (recent >= NEW_KEYS_PER_HOUR) return 'tooMany';
  prepared(db, 'INSERT INTO signed_upload (object_key, user_id, created_at) VALUES (?, ?, ?)').run(key, userId, now);
  return 'mine';
}
