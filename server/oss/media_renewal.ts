import type { Db } from '../db';
import type { Session } from '../sessions';

/**
 * Gives a fresh address for a file of a record (its query, expired or not) when the session may
 * still read the record and the record still holds the file; null otherwise.
 */
export type MediaRenewer = (session: Session, query: Record<string, string>) => string | null;

/** The renewers of each server, by the path of the signed addresses they give out ("/api" + path). */
const renewers = new WeakMap<Db, Map<string, MediaRenewer>>();

/** Lets a page that was left open past its addresses' lifetime ask again for one file of a record of `path`. */
export function addMediaRenewer(db: Db, path: string, renew: MediaRenewer): void {
  const own = renewers.get(db) ?? new Map<string, MediaRenewer>();
  own.set('/api' + path, renew);
  renewers.set(db, own);
}

/** True when `read` passes without a business error: a read rule used as a yes or no. */
export function allows(read: () => unknown): boolean {
  try {
    read();
    return true;
  } catch {
    return false;
  }
}

/** A fresh address for the signed address `url` (absolute or not), for this session; null when it names no file the session may read. */
export function renewedAddress(db: Db, session: Session, url: string): string | null {
  let address: URL;
  try {
    address = new URL(url, 'http://local');
  } catch {
    return null;
  }
  const renew = renewers.get(db)?.get(address.pathname);
  return renew ? renew(session, Object.fromEntries(address.searchParams)) : null;
}
