import type { SqlDatabase, SqlOpenOptions } from './sql_database';
import type { SnapshotStore } from './snapshot_store';
import { MemorySnapshotStore } from './snapshot_store';
import { IdbSnapshotStore } from './idb_snapshot_store';
import { SqlJsDatabase } from './sqljs_database';
import { SqlWorkerDatabases } from './sql_worker_databases';

let defaultStore: SnapshotStore | null = null;
let inWorker: SqlWorkerDatabases | null = null;

/** IndexedDB where the platform has it, else memory (the database then lasts one run). */
function defaultSnapshots(): SnapshotStore {
  defaultStore ??= typeof indexedDB === 'undefined' ? new MemorySnapshotStore() : new IdbSnapshotStore();
  return defaultStore;
}

/** Opens the app's SQLite databases by file name. */
export const SqlDatabases = {
  /**
   * In the browser the database lives in a worker (its images in IndexedDB there); where there are no
   * workers (Node), or a snapshot store is given, it runs in this thread.
   */
  open(name: string, options: SqlOpenOptions, snapshots?: SnapshotStore): Promise<SqlDatabase> {
    if (!snapshots && typeof Worker !== 'undefined') {
      inWorker ??= new SqlWorkerDatabases();
      return inWorker.open(name, options);
    }
    return SqlJsDatabase.open(name, options, snapshots ?? defaultSnapshots());
  },
};
