import type { SqlDatabase, SqlOpenOptions } from './sql_database';
import type { SnapshotStore } from './snapshot_store';
import { MemorySnapshotStore } from './snapshot_store';
import { IdbSnapshotStore } from './idb_snapshot_store';
import { SqlJsDatabase } from './sqljs_database';

let defaultStore: SnapshotStore | null = null;

/** IndexedDB where the platform has it, else memory (the database then lasts one run). */
function defaultSnapshots(): SnapshotStore {
  defaultStore ??= typeof indexedDB === 'undefined' ? new MemorySnapshotStore() : new IdbSnapshotStore();
  return defaultStore;
}

/** Opens the app's SQLite databases by file name. */
export const SqlDatabases = {
  open(name: string, options: SqlOpenOptions, snapshots: SnapshotStore = defaultSnapshots()): Promise<SqlDatabase> {
    return SqlJsDatabase.open(name, options, snapshots);
  },
};
