/**
 * Signatures of requests that may be sent once, each kept as long as the storage would still take
 * it (its allowed clock difference either way), so that the memory they take is bounded by the
 * signing itself.
 */
export class UsedSignatures {
  private readonly until = new Map<string, number>();

  constructor(private readonly keepMs: number) {}

  /** Marks the signature used; false when it was used already. */
  take(signature: string, now: number): boolean {
    for (const [s, t] of this.until) {
      if (t > now) break;
      this.until.delete(s);
    }
    if (this.until.has(signature)) return false;
    this.until.set(signature, now + this.keepMs);
    return true;
  }
}
