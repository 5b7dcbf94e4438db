import type { Database, SqlJsStatic } from 'sql.js';
import { applySchemaHooks, type SqlDatabase, type SqlExecutor, type SqlOpenOptions, type SqlRow, type SqlValue } from './sql_database';
import type { SnapshotStore } from './snapshot_store';
import { loadSqlEngine } from './sqljs_engine';
import { yieldToBrowser } from '../yield_to_browser';
import { listenForPageHide } from './page_hide';

/** Delay that gathers a burst of writes into one saved image. */
const SAVE_DELAY_MS = 30;

/**
 * How long the engine may keep the main thread in one go: a chain of statements that resolve at once
 * (opening, the schema, a cache write) would otherwise run as one long task of the page.
 */
const SLICE_MS = 8;

/** Open databases, so that a page going to the background saves them at once. */
const openDatabases = new Set<SqlJsDatabase>();
let hideListener = false;

/**
 * When the page is hidden, pending images are saved without delay. Inside a worker there is no page:
 * whoever hosts the worker forwards the hide as a `saveNow`.
 */
function listenForHide(): void {
  if (hideListener) return;
  hideListener = true;
  listenForPageHide(() => {
    for (const db of openDatabases) db.saveNow();
  });
}

class DbExecutor implements SqlExecutor {
  constructor(private readonly db: Database) {}

  execute(sql: string, params: readonly SqlValue[] = []): void {
    this.db.run(sql, params as SqlValue[]);
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }
}

/**
 * A SQLite database held in memory by sql.js and saved as a whole image to a
 * snapshot store after every change. All work is synchronous inside the engine,
 * so statements and transactions run one after another, never interleaved; once the engine has
 * held the main thread for a while, the next statement waits for the browser's next task.
 */
export class SqlJsDatabase implements SqlDatabase {
  private readonly exec: DbExecutor;
  private dirty = false;
  private saving: Promise<void> | null = null;
  private closed = false;
  private lastSaveError: unknown = null;
  private endDelay: (() => void) | null = null;
  private sliceStart = performance.now();
  private waiting: Promise<void> | null = null;

  private constructor(readonly name: string, private readonly db: Database, private readonly snapshots: SnapshotStore) {
    this.exec = new DbExecutor(db);
  }

  /** Opens `name` from its saved image (or empty) and brings its schema to `options.version`. */
  static async open(name: string, options: SqlOpenOptions, snapshots: SnapshotStore, sql?: SqlJsStatic): Promise<SqlJsDatabase> {
    const engine = sql ?? (await loadSqlEngine());
    const image = await snapshots.load(name);
    await yieldToBrowser();
    const database = new SqlJsDatabase(name, image ? new engine.Database(image) : new engine.Database(), snapshots);
    await database.migrate(options);
    openDatabases.add(database);
    listenForHide();
    return database;
  }

  private async migrate(options: SqlOpenOptions): Promise<void> {
    const current = await this.getVersion();
    if (current >= options.version) return;
    await this.transaction((tx) => applySchemaHooks(tx, current, options));
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }

  /**
   * Gives the browser its turn when the current slice is used up. Statements keep their order: while
   * one waits, every statement asked for meanwhile waits for the same turn, behind it.
   */
  private turn(): Promise<void> | undefined {
    if (this.waiting) return this.waiting;
    if (performance.now() - this.sliceStart < SLICE_MS) return undefined;
    this.waiting = yieldToBrowser().then(() => {
      this.waiting = null;
      this.sliceStart = performance.now();
    });
    return this.waiting;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.turn();
    this.ensureOpen();
    this.exec.execute(sql, params);
    this.changed();
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    await this.turn();
    this.ensureOpen();
    return this.exec.query(sql, params);
  }

  async transaction<T>(work: (tx: SqlExecutor) => T): Promise<T> {
    await this.turn();
    this.ensureOpen();
    this.db.run('BEGIN');
    let result: T;
    try {
      result = work(this.exec);
      if (result instanceof Promise) throw new Error('transaction work must be synchronous');
      this.db.run('COMMIT');
    } catch (e) {
      try { this.db.run('ROLLBACK'); } catch { /* already rolled back by SQLite */ }
      throw e;
    }
    this.changed();
    return result;
  }

  async getVersion(): Promise<number> {
    await this.turn();
    this.ensureOpen();
    const row = this.exec.query('PRAGMA user_version')[0];
    return Number(row?.user_version ?? 0);
  }

  private changed(): void {
    this.dirty = true;
    this.saving ??= this.saveLoop();
  }

  private async saveLoop(): Promise<void> {
    try {
      while (this.dirty) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, SAVE_DELAY_MS);
          this.endDelay = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        this.endDelay = null;
        this.dirty = false;
        try {
          await this.snapshots.save(this.name, this.db.export());
          this.lastSaveError = null;
        } catch (e) {
          // The database keeps working in memory; the next change tries to save again.
          this.lastSaveError = e;
        }
      }
    } finally {
      this.saving = null;
    }
  }

  /** Starts saving a pending image now instead of after the gathering delay. */
  saveNow(): void {
    this.endDelay?.();
  }

  /** Waits for the pending image; fails when the last save failed. */
  async flush(): Promise<void> {
    while (this.saving) await this.saving;
    if (this.lastSaveError) throw this.lastSaveError;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.flush();
    } finally {
      this.closed = true;
      openDatabases.delete(this);
      this.db.close();
    }
  }
}
