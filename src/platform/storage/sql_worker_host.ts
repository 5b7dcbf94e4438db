import type { SnapshotStore } from './snapshot_store';
import { SqlJsDatabase } from './sqljs_database';
import type { SqlWorkerAnswer, SqlWorkerMessage, SqlWorkerOpened, SqlWorkerRequest } from './sql_worker_protocol';

/**
 * The database worker's side: holds the databases opened in it (sql.js, images in `snapshots`) and
 * runs the page's requests one after another, answering each in the order it came.
 */
export class SqlWorkerHost {
  private readonly databases = new Map<number, SqlJsDatabase>();
  private nextDb = 1;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly snapshots: SnapshotStore, private readonly answer: (answer: SqlWorkerAnswer) => void) {}

  receive(message: SqlWorkerMessage): void {
    if (message.op === 'saveNow') {
      for (const db of this.databases.values()) db.saveNow();
      return;
    }
    const { id } = message;
    this.queue = this.queue
      .then(() => this.run(message))
      .then(
        (value) => this.answer({ id, ok: true, value }),
        (e: unknown) => this.answer({ id, ok: false, error: e instanceof Error ? e.message : String(e) }),
      );
  }

  private database(db: number): SqlJsDatabase {
    const database = this.databases.get(db);
    if (!database) throw new Error(`database ${db} is not open`);
    return database;
  }

  private async run(request: SqlWorkerRequest): Promise<unknown> {
    switch (request.op) {
      case 'open': {
        // Version 0 runs no hook: the page runs them for the stored version and sends their statements.
        const database = await SqlJsDatabase.open(request.name, { version: 0 }, this.snapshots);
        let version: number;
        try {
          version = await database.getVersion();
        } catch (e) {
          // An image that is no SQLite file: the open fails and leaves nothing open here.
          await database.close().catch(() => undefined);
          throw e;
        }
        const opened: SqlWorkerOpened = { db: this.nextDb++, version };
        this.databases.set(opened.db, database);
        return opened;
      }
      case 'execute':
        return this.database(request.db).execute(request.sql, request.params);
      case 'query':
        return this.database(request.db).query(request.sql, request.params);
      case 'transaction':
        return this.database(request.db).transaction((tx) => {
          for (const s of request.statements) tx.execute(s.sql, s.params);
        });
      case 'version':
        return this.database(request.db).getVersion();
      case 'flush':
        return this.database(request.db).flush();
      case 'close': {
        const database = this.databases.get(request.db);
        this.databases.delete(request.db);
        return database?.close();
      }
    }
  }
}
