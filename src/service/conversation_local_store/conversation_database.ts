/*
 * Opens the SQLite database of the conversation cache and defines its two tables, saved
 * conversations and deletion marks, both keyed by owner and conversation id. Callers of `open`
 * share one promise, so calls made while the database is still opening wait for the same handle.
 */
import type { SqlDatabase, SqlExecutor } from '../../platform/storage/sql_database';
import { SqlDatabases } from '../../platform/storage/sql_databases';
import type { SnapshotStore } from '../../platform/storage/snapshot_store';

export const CONVERSATION_DB_NAME = 'kestu_conversation.db';
const VERSION = 1;

/**
 * Serves creation and upgrade alike. `IF NOT EXISTS` leaves an existing table as it is, so a
 * column added here would not reach older databases.
 */
function createSchema(tx: SqlExecutor): void {
  tx.execute(`CREATE TABLE IF NOT EXISTS conversation (
    user_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL,
    json TEXT NOT NULL,
    orderkey INTEGER NOT NULL DEFAULT 0,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, conversation_id))`);
  tx.execute(`CREATE TABLE IF NOT EXISTS deleted_conversation (
    user_id TEXT NOT NULL,
    conversation_id TEXT NOT NULL,
    deleted_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, conversation_id))`);
  tx.execute('CREATE INDEX IF NOT EXISTS idx_conversation_user_orderkey ON conversation (user_id, orderkey DESC)');
}

let handle: Promise<SqlDatabase> | null = null;
let snapshots: SnapshotStore | undefined;

/** The conversation cache database: opened on first use, one handle for the whole process. */
export const ConversationDatabase = {
  open(): Promise<SqlDatabase> {
    if (!handle) {
      handle = SqlDatabases.open(CONVERSATION_DB_NAME, {
        version: VERSION,
        onCreate: createSchema,
        onUpgrade: createSchema,
      }, snapshots);
      // Forgets a failed opening so that the next `open` tries again; the present callers still
      // get the rejection.
      handle.catch(() => { handle = null; });
    }
    return handle;
  },

  /** Unit tests: forget the handle and keep images in the given store. */
  resetForTests(store?: SnapshotStore): void {
    handle = null;
    snapshots = store;
  },
};
