import type { Db } from './db';
import { prepared } from './prepared';

/** The lists whose counts are kept; each has a generation that every write to its tables moves on (see the schema). */
export type CountedList = 'patient' | 'dispatch' | 'hip_fracture';

/** Counts kept per list between two writes; the texts and values of one list's filters stay far below this. */
const LIMIT = 1000;

/**
 * The total of a list query, counted once per generation of the list's tables: a list is read far
 * more often than it is written, and counting every matching record of an organisation on each page
 * would grow with the data. A write to any of the tables the count reads drops the kept counts.
 */
export class ListCounts {
  private gen = -1;
  private readonly counts = new Map<string, number>();

  constructor(private readonly db: Db, private readonly list: CountedList) {}

  /** `SELECT COUNT(*) AS n …` with its values (positional or named). */
  count(sql: string, args: unknown[] | Record<string, unknown>): number {
    // Inside a transaction the count may see writes that are rolled back: counted, not kept.
    if (this.db.inTransaction) return this.run(sql, args);
    const gen = (prepared(this.db, 'SELECT gen FROM list_generation WHERE list = ?').get(this.list) as { gen: number }).gen;
    if (gen !== this.gen) {
      this.counts.clear();
      this.gen = gen;
    }
    const key = sql + '\u0000' + JSON.stringify(args);
    const kept = this.counts.get(key);
    if (kept !== undefined) return kept;
    const n = this.run(sql, args);
    if (this.counts.size >= LIMIT) this.counts.clear();
    this.counts.set(key, n);
    return n;
  }

  private run(sql: string, args: unknown[] | Record<string, unknown>): number {
    const stmt = prepared(this.db, sql);
    return ((Array.isArray(args) ? stmt.get(...args) : stmt.get(args)) as { n: number }).n;
  }
}
