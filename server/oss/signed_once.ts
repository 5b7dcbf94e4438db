/**
 * Requests that may be sent once per signature: each key remembers the signing time of the last
 * one taken, as long as a signature of that time would still be taken (the allowed clock difference
 * either way). A request sent again, or one signed no later than the last one taken, is refused; the
 * memory this takes grows with the keys in use, never with how often one is sent.
 */
export class SignedOnce {
  private readonly last = new Map<string, { signedAt: number; until: number }>();

  constructor(private readonly keepMs: number) {}

  /** Takes the request of `key` signed at `signedAt`; false when one signed as late was taken already. */
  take(key: string, signedAt: number, now: number): boolean {
    for (const [k, v] of this.last) {
      if (v.until > now) break;
      this.last.delete(k);
    }
    const before = this.last.get(key);
    if (before && signedAt <= before.signedAt) return false;
    // Kept in the order of their expiry, so that the sweep above stops at the first one still kept.
    this.last.delete(key);
    this.last.set(key, { signedAt, until: now + this.keepMs });
    return true;
  }
}
