import type { Db } from '../db';
import { prepared } from '../prepared';
import { UPLOAD_QUOTA_BYTES, uploadedToday } from './upload_limits';

/** Bytes an upload still streaming holds of its user's quota; `release` gives back what was not stored. */
export interface QuotaReservation {
  readonly bytes: number;
  release(): void;
}

/**
 * The daily upload quota of each user, over every way into the store (plain uploads and signed
 * uploads alike). An upload reserves what it may still take before its body is read, and holds it
 * while it streams: parallel uploads share what is left instead of each seeing all of it. What was
 * stored counts from its own record; the reservation is released once the upload ends, however it ends.
 */
export class UploadQuota {
  private readonly reserved = new Map<string, number>();

  constructor(private readonly db: Db, private readonly now: () => number, readonly quotaBytes = UPLOAD_QUOTA_BYTES) {}

  /** What the user may still upload: the quota less what he stored in 24 hours and what his running uploads hold. */
  left(userId: string): number {
    return this.quotaBytes - uploadedToday(this.db, userId, this.now()) - (this.reserved.get(userId) ?? 0);
  }

  /** Reserves up to `bytes` of what is left (all of it when less is left); null when nothing is left. */
  reserve(userId: string, bytes: number): QuotaReservation | null {
    const n = Math.min(bytes, this.left(userId));
    if (!(n > 0)) return null;
    this.reserved.set(userId, (this.reserved.get(userId) ?? 0) + n);
    let held = true;
    return {
      bytes: n,
      release: () => {
        if (!held) return;
        held = false;
        const rest = (this.reserved.get(userId) ?? 0) - n;
        if (rest > 0) this.reserved.set(userId, rest);
        else this.reserved.delete(userId);
      },
    };
  }

  /** Counts bytes the object storage stored for a user's signed upload. */
  countSigned(userId: string, bytes: number): void {
    prepared(this.db, 'INSERT INTO signed_upload_bytes (user_id, created_at, size) VALUES (?, ?, ?)').run(userId, this.now(), bytes);
  }
}
