/**
 * What one account may make the store keep in 24 hours, over every way in: chat messages and their
 * changes, profile and group fields, drafts, records, meeting records. Each way bounds its own
 * fields where they enter and then counts what it keeps here, so that one account's day has one
 * bound however it writes.
 */

const HOUR_MS = 3600_000;

/** A write refused because the account's day is spent; nothing of it is stored. */
export class DayBudgetSpent extends Error {
  constructor(readonly account: string) {
    super('daily storage volume used up');
  }
}

export class StoreBudget {
  /** Bytes kept per account, by the hour they were kept in, oldest first. */
  private readonly kept = new Map<string, [number, number][]>();

  /** `bytesPerDay`: the most one account may make the store keep in 24 hours (counted in hourly steps). */
  constructor(readonly bytesPerDay: number, private readonly now: () => number) {}

  /** Counts `bytes` against the account's 24 hours, or throws `DayBudgetSpent` (counting nothing) when they would pass its bound. */
  take(account: string, bytes: number): void {
    const hour = Math.floor(this.now() / HOUR_MS);
    const mine = (this.kept.get(account) ?? []).filter(([h]) => h > hour - 24);
    const used = mine.reduce((n, [, b]) => n + b, 0);
    if (used + bytes > this.bytesPerDay) {
      this.keep(account, mine);
      throw new DayBudgetSpent(account);
    }
    const last = mine[mine.length - 1];
    if (last && last[0] === hour) last[1] += bytes;
    else mine.push([hour, bytes]);
    this.keep(account, mine);
  }

  /** Counts bytes the store has already kept for the account, past its bound too (its next write is then refused). */
  charge(account: string, bytes: number): void {
    const hour = Math.floor(this.now() / HOUR_MS);
    const mine = (this.kept.get(account) ?? []).filter(([h]) => h > hour - 24);
    const last = mine[mine.length - 1];
    if (last && last[0] === hour) last[1] += bytes;
    else mine.push([hour, bytes]);
    this.keep(account, mine);
  }

  /** Gives back bytes counted for a write that was then refused (nothing of it kept), from the account's newest hours. */
  giveBack(account: string, bytes: number): void {
    const hours = this.kept.get(account);
    if (!hours) return;
    let left = bytes;
    for (let i = hours.length - 1; i >= 0 && left > 0; i--) {
      const back = Math.min(left, hours[i]![1]);
      hours[i]![1] -= back;
      left -= back;
    }
    this.keep(account, hours.filter(([, b]) => b > 0));
  }

  /** Bytes the account has kept in its last 24 hours. */
  used(account: string): number {
    const hour = Math.floor(this.now() / HOUR_MS);
    return (this.kept.get(account) ?? []).filter(([h]) => h > hour - 24).reduce((n, [, b]) => n + b, 0);
  }

  private keep(account: string, hours: [number, number][]): void {
    if (hours.length) this.kept.set(account, hours);
    else this.kept.delete(account);
  }
}

/** UTF-8 bytes of a value as the store keeps it (a text as it stands, anything else as JSON). */
export const storedBytes = (value: unknown): number =>
  Buffer.byteLength(typeof value === 'string' ? value : JSON.stringify(value) ?? '', 'utf8');
