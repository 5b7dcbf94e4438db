import { applySchemaHooks, type SqlDatabase, type SqlOpenOptions } from './sql_database';
import type { SqlWorkerOpened } from './sql_worker_protocol';
import { SqlWorkerSession, type SqlWorkerPort } from './sql_worker_session';
import { WorkerSqlDatabase } from './worker_sql_database';

function startSqlWorker(): SqlWorkerPort {
  return new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Opens databases in a dedicated worker, so that SQLite never holds the page's thread. One worker
 * serves every database open at a time; a worker that cannot start or stops fails the open (a later
 * open starts a new one).
 */
export class SqlWorkerDatabases {
  private session: SqlWorkerSession | null = null;

  constructor(private readonly start: () => SqlWorkerPort = startSqlWorker) {}

  /**
   * The worker opens the image and tells its stored version; the schema hooks for that version run
   * here against a recording executor and their statements go back as one transaction, which also
   * sets the new version. A hook that fails leaves the stored version as it was.
   */
  async open(name: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    const session = this.currentSession();
    session.acquire();
    let database: WorkerSqlDatabase | null = null;
    try {
      const opened = await session.request<SqlWorkerOpened>({ op: 'open', name });
      database = new WorkerSqlDatabase(name, opened.db, session);
      if (opened.version < options.version) await database.transaction((tx) => applySchemaHooks(tx, opened.version, options));
      return database;
    } catch (e) {
      if (database) await database.close().catch(() => undefined);
      else session.release();
      throw e;
    }
  }

  private currentSession(): SqlWorkerSession {
    if (!this.session || this.session.ended) {
      this.session = new SqlWorkerSession(this.start(), (ended) => {
        if (this.session === ended) this.session = null;
      });
    }
    return this.session;
  }
}
