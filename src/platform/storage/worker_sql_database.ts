import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from './sql_database';
import type { SqlStatement } from './sql_worker_protocol';
import type { SqlWorkerAsk, SqlWorkerSession } from './sql_worker_session';

/**
 * Stands in for the transaction while its work runs on the page: statements are only noted, to be
 * run in the worker as one batch. Rows cannot come back in the middle of it.
 */
class RecordingExecutor implements SqlExecutor {
  readonly statements: SqlStatement[] = [];

  execute(sql: string, params: readonly SqlValue[] = []): void {
    this.statements.push({ sql, params: [...params] });
  }

  query(): SqlRow[] {
    throw new Error('a transaction of a worker database only executes statements: query before or after it');
  }
}

/** A database that lives in the database worker: every call is one request, answered in order. */
export class WorkerSqlDatabase implements SqlDatabase {
  private closing: Promise<void> | null = null;

  constructor(readonly name: string, private readonly db: number, private readonly session: SqlWorkerSession) {}

  private ask<T>(ask: SqlWorkerAsk): Promise<T> {
    if (this.closing) return Promise.reject(new Error(`database ${this.name} is closed`));
    return this.session.request<T>(ask);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.ask({ op: 'execute', db: this.db, sql, params: [...params] });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.ask({ op: 'query', db: this.db, sql, params: [...params] });
  }

  /** `work` runs here against a recording executor; the worker runs what it recorded in BEGIN … COMMIT. */
  async transaction<T>(work: (tx: SqlExecutor) => T): Promise<T> {
    if (this.closing) throw new Error(`database ${this.name} is closed`);
    const tx = new RecordingExecutor();
    const result = work(tx);
    if (result instanceof Promise) throw new Error('transaction work must be synchronous');
    await this.ask({ op: 'transaction', db: this.db, statements: tx.statements });
    return result;
  }

  getVersion(): Promise<number> {
    return this.ask({ op: 'version', db: this.db });
  }

  flush(): Promise<void> {
    return this.ask({ op: 'flush', db: this.db });
  }

  /** Waits for the last image to be saved; the worker ends once none of its databases is open. */
  close(): Promise<void> {
    this.closing ??= this.session.request<void>({ op: 'close', db: this.db }).finally(() => this.session.release());
    return this.closing;
  }
}
