/**
 * The one SQLite interface the app's local databases are written against.
 * Statements always take their values as bound parameters, never spliced into the text.
 */

/** A value SQLite can bind or hand back. */
export type SqlValue = string | number | Uint8Array | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** What can run statements: the database itself, or an open transaction. */
export interface SqlExecutor {
  /** Runs one statement that answers no rows. */
  execute(sql: string, params?: readonly SqlValue[]): void;
  /** Runs one statement and answers its rows. */
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
}

export interface SqlDatabase {
  readonly name: string;
  /** Runs one statement; changes are persisted in the background. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` inside BEGIN … COMMIT; anything it throws rolls the whole
   * transaction back and fails the answer. Transactions never interleave.
   */
  transaction<T>(work: (tx: SqlExecutor) => T): Promise<T>;
  /** `PRAGMA user_version`. */
  getVersion(): Promise<number>;
  /** Waits until every change made so far is persisted. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** Schema hooks, run inside one transaction when the stored version is below `version`. */
export interface SqlOpenOptions {
  version: number;
  onCreate?: (tx: SqlExecutor, version: number) => void;
  onUpgrade?: (tx: SqlExecutor, oldVersion: number, newVersion: number) => void;
}

/**
 * Runs the hook that brings a schema stored at `current` (0: empty) to `options.version`, then records
 * that version. The caller runs it inside one transaction, and only when `current` is below the version.
 */
export function applySchemaHooks(tx: SqlExecutor, current: number, options: SqlOpenOptions): void {
  if (current === 0) options.onCreate?.(tx, options.version);
  else options.onUpgrade?.(tx, current, options.version);
  // A pragma cannot take a bound value: the version goes in as a plain integer.
  tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
}

/** SQLite's own bound on placeholders per statement is 32766; stay well below it. */
export const MAX_BOUND_PARAMETERS = 500;

/** Splits `items` into runs short enough to bind in one statement. */
export function chunked<T>(items: readonly T[], size = MAX_BOUND_PARAMETERS): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** "?, ?, ?" for `count` placeholders. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}
