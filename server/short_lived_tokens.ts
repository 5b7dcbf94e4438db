/**
 * Tokens handed to a user that hold for a fixed time: at most so many of one user are kept (a new one
 * drops his own oldest, never another user's), and the expired ones go as new ones come, the oldest
 * first, so that neither one user's requests nor the time the store is kept make it grow.
 */
export class ShortLivedTokens<T extends { userId: string }> {
  private readonly entries = new Map<string, { value: T; expiresAt: number }>();
  /** Each user's tokens, oldest first. */
  private readonly byUser = new Map<string, string[]>();

  constructor(private readonly now: () => number, readonly ttlMs: number, readonly perUser: number) {}

  /** Keeps a token for the user; answers when it runs out. */
  add(token: string, value: T): number {
    const now = this.now();
    // Every token lives as long, so the expired ones are the oldest.
    for (const [k, e] of this.entries) {
      if (e.expiresAt > now) break;
      this.delete(k);
    }
    const expiresAt = now + this.ttlMs;
    this.entries.set(token, { value, expiresAt });
    const mine = this.byUser.get(value.userId) ?? [];
    this.byUser.set(value.userId, mine);
    mine.push(token);
    if (mine.length > this.perUser) this.delete(mine[0]!);
    return expiresAt;
  }

  /** What a token that still holds stands for. */
  get(token: string): T | undefined {
    const e = this.entries.get(token);
    return e && e.expiresAt > this.now() ? e.value : undefined;
  }

  /** What a token that still holds stands for; it is spent. */
  take(token: string): T | undefined {
    const value = this.get(token);
    this.delete(token);
    return value;
  }

  /** Drops every token of the user; answers how many there were. */
  dropAllOf(userId: string): number {
    const mine = [...(this.byUser.get(userId) ?? [])];
    for (const k of mine) this.delete(k);
    return mine.length;
  }

  get size(): number {
    return this.entries.size;
  }

  private delete(token: string): void {
    const e = this.entries.get(token);
    if (!e) return;
    this.entries.delete(token);
    const mine = this.byUser.get(e.value.userId) ?? [];
    mine.splice(mine.indexOf(token), 1);
    if (mine.length === 0) this.byUser.delete(e.value.userId);
  }
}
