/*
 * Keeps chat sessions and their messages in one SQLite database, reached through a shared
 * connection that opens on first use. Saving rewrites a session with its newest messages in one
 * transaction and then trims the owner's older sessions; loading applies the same limits and turns
 * rows back into records. A session with a message count of 0 is a placeholder: activating one
 * first removes the owner's earlier empty ones, the session list leaves it out, and the lookup of
 * the latest session may return it. The owner key that separates the rows is built here too.
 */
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from '../../../../../platform/storage/sql_database';
import { placeholders } from '../../../../../platform/storage/sql_database';
import { SqlDatabases } from '../../../../../platform/storage/sql_databases';
import type { SnapshotStore } from '../../../../../platform/storage/snapshot_store';
import { isJsonObject, type JsonObject } from '../model/ktai_genui_surface';
import { KtaiGenUiChatMessage, KtaiGenUiChatSession, type KtaiGenUiUserSnapshot } from '../model/ktai_genui_chat_records';

export const KTAI_CHAT_DB_NAME = 'ktai_genui_chat.db';
/** 2 added the request id of a question, 3 the vote on an answer. */
const VERSION = 3;
/**
 * Serves as the offset when trimming and as the limit when listing, so both agree on which
 * sessions remain.
 */
export const MAX_SESSIONS = 20;
/**
 * Bounds both the rows written and the rows read for a session. The session's message_count is
 * stored as the caller gives it and may be larger.
 */
export const MAX_MESSAGES = 100;

/**
 * Creates the current schema, for a new database and again at the end of an upgrade. IF NOT EXISTS
 * leaves an existing table as it is, so a new column needs a step in upgrade as well as a place
 * here.
 */
function createTables(tx: SqlExecutor): void {
  tx.execute(`CREATE TABLE IF NOT EXISTS genui_chat_sessions (
    session_id TEXT PRIMARY KEY,
    owner_key TEXT NOT NULL,
    title TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    user_snapshot TEXT NOT NULL DEFAULT '{}',
    message_count INTEGER NOT NULL DEFAULT 0)`);
  // The message id is the key across all sessions and owners, so ids have to be unique beyond
  // their own conversation.
  tx.execute(`CREATE TABLE IF NOT EXISTS genui_chat_messages (
    id TEXT PRIMARY KEY,
    session_id TEXT NOT NULL,
    owner_key TEXT NOT NULL,
    role TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    request_id TEXT,
    text TEXT NOT NULL DEFAULT '',
    fallback_text TEXT NOT NULL DEFAULT '',
    surface_json TEXT,
    status TEXT NOT NULL,
    error_message TEXT,
    sender_id TEXT,
    sender_name TEXT,
    sender_avatar TEXT,
    sort_index INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    feedback TEXT NOT NULL DEFAULT '')`);
  // The indexes follow the queries below: sessions by owner with the newest first, messages by
  // owner, session and position.
  tx.execute('CREATE INDEX IF NOT EXISTS idx_genui_chat_sessions_owner_updated ON genui_chat_sessions(owner_key, updated_at DESC)');
  tx.execute('CREATE INDEX IF NOT EXISTS idx_genui_chat_messages_session_sort ON genui_chat_messages(owner_key, session_id, sort_index ASC)');
}

/**
 * The steps add up: a version 1 database gets both columns, a version 2 database only feedback.
 */
function upgrade(tx: SqlExecutor, oldVersion: number): void {
  // Altering an absent table would fail. In that case both steps are skipped and createTables
  // makes the table with its full set of columns.
  const hasMessages = tx.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'genui_chat_messages'").length > 0;
  if (hasMessages && oldVersion < 2) tx.execute('ALTER TABLE genui_chat_messages ADD COLUMN request_id TEXT');
  // SQLite adds a NOT NULL column to an existing table only with a default, which the old rows
  // then show.
  if (hasMessages && oldVersion < 3) tx.execute("ALTER TABLE genui_chat_messages ADD COLUMN feedback TEXT NOT NULL DEFAULT ''");
  createTables(tx);
}

/**
 * Holds the promise rather than the opened database, so calls made while it is still opening share
 * one connection.
 */
let handle: Promise<SqlDatabase> | null = null;
let snapshots: SnapshotStore | undefined;

function openDatabase(): Promise<SqlDatabase> {
  if (!handle) {
    handle = SqlDatabases.open(KTAI_CHAT_DB_NAME, { version: VERSION, onCreate: createTables, onUpgrade: (tx, old) => upgrade(tx, old) }, snapshots);
    // A failed opening clears the handle so that the next call tries again; those already waiting
    // on this promise still get the error.
    handle.catch(() => { handle = null; });
  }
  return handle;
}

/** The first entry with a character other than white space, trimmed; else the fallback. */
export function firstNotEmpty(candidates: readonly (string | null | undefined)[], fallback: string): string {
  for (const c of candidates) if (c && c.trim() !== '') return c.trim();
  return fallback;
}

/** "<organisation or no_org>::<user id, else IM account, else unknown_user>". */
export function buildOwnerKey(s: KtaiGenUiUserSnapshot): string {
  // Only empty strings are replaced, without trimming, so blank ids have to be sorted out before
  // the snapshot is made, as firstNotEmpty does. Organisation 1001 with user u1 gives "1001::u1".
  // Stored rows are found by this exact text, so another format would leave them unread.
  const org = s.orgId !== '' ? s.orgId : 'no_org';
  const user = s.userId !== '' ? s.userId : s.imAccount !== '' ? s.imAccount : 'unknown_user';
  return `${org}::${user}`;
}

/**
 * Broken JSON, or JSON that is no object, counts as absent, so one damaged card does not keep the
 * rest of a conversation from loading.
 */
function decodeMap(text: SqlValue | undefined): JsonObject | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const v = JSON.parse(text) as unknown;
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const str = (v: SqlValue | undefined) => (v === null || v === undefined ? '' : String(v));
/**
 * Unlike str, this keeps a null column apart from an empty text by giving undefined.
 */
const opt = (v: SqlValue | undefined) => (v === null || v === undefined ? undefined : String(v));

function messageFromRow(row: SqlRow): KtaiGenUiChatMessage {
  return KtaiGenUiChatMessage.fromJson({
    id: str(row.id), role: str(row.role), timestamp: row.timestamp, senderId: str(row.sender_id), senderName: str(row.sender_name),
    senderAvatar: str(row.sender_avatar), text: str(row.text), fallbackText: str(row.fallback_text), status: str(row.status),
    requestId: opt(row.request_id), errorMessage: opt(row.error_message), surface: decodeMap(row.surface_json), feedback: str(row.feedback),
  });
}

/**
 * The values are bound by position, so their order must match the column list of INSERT_SESSION.
 */
function sessionValues(s: KtaiGenUiChatSession): SqlValue[] {
  const m = s.toDbMap();
  return [m.session_id!, m.owner_key!, m.title!, m.created_at!, m.updated_at!, m.user_snapshot!, m.message_count!];
}

const INSERT_SESSION = 'INSERT OR REPLACE INTO genui_chat_sessions (session_id, owner_key, title, created_at, updated_at, user_snapshot, message_count) VALUES (?, ?, ?, ?, ?, ?, ?)';

function deleteEmptySessionsIn(tx: SqlExecutor, ownerKey: string): void {
  // The messages go first, because the subquery finds them through the session rows that the next
  // statement deletes.
  tx.execute('DELETE FROM genui_chat_messages WHERE owner_key = ? AND session_id IN (SELECT session_id FROM genui_chat_sessions WHERE owner_key = ? AND message_count = 0)', [ownerKey, ownerKey]);
  tx.execute('DELETE FROM genui_chat_sessions WHERE owner_key = ? AND message_count = 0', [ownerKey]);
}

/**
 * The assistant's conversations on this device, per owner: the 20 newest sessions of each owner and
 * the 100 newest messages of each session. Every statement is limited to one owner key.
 */
export class KtaiGenUiChatSqliteStore {
  /**
   * The clock supplies only the updated_at of message rows; session times come from the session
   * itself.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Stores one session and its messages. `replacing` names the id the same conversation was stored
   * under before (the server gave it a new one): that copy goes in the same transaction.
   */
  async saveConversation(messages: readonly KtaiGenUiChatMessage[], session: KtaiGenUiChatSession, replacing?: string): Promise<void> {
    // Nothing is stored or trimmed for an empty list; a session without messages is stored through
    // activateEmptySession.
    if (messages.length === 0) return;
    // A negative start counts from the end: of 130 messages, indexes 30 to 129 stay, and a list of
    // up to 100 stays whole.
    const kept = messages.slice(-MAX_MESSAGES);
    const db = await openDatabase();
    const at = this.now();
    await db.transaction((tx) => {
      // When the id has not changed, the ordinary delete below already clears the old rows.
      if (replacing && replacing !== session.sessionId) {
        tx.execute('DELETE FROM genui_chat_messages WHERE owner_key = ? AND session_id = ?', [session.ownerKey, replacing]);
        tx.execute('DELETE FROM genui_chat_sessions WHERE owner_key = ? AND session_id = ?', [session.ownerKey, replacing]);
      }
      tx.execute(INSERT_SESSION, sessionValues(session));
      // Clearing the session first drops messages that are no longer among the kept ones; INSERT
      // OR REPLACE alone would leave them behind.
      tx.execute('DELETE FROM genui_chat_messages WHERE owner_key = ? AND session_id = ?', [session.ownerKey, session.sessionId]);
      // The position among the kept messages becomes sort_index, starting at 0 on every save, so
      // the given order survives equal timestamps.
      kept.forEach((m, i) => {
        tx.execute(`INSERT OR REPLACE INTO genui_chat_messages (id, session_id, owner_key, role, timestamp, request_id, text, fallback_text, surface_json,
          status, error_message, sender_id, sender_name, sender_avatar, sort_index, created_at, updated_at, feedback) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`, [
          m.id, session.sessionId, session.ownerKey, m.role, m.timestamp, m.requestId ?? null, m.text, m.fallbackText,
          m.surface ? JSON.stringify(m.surface.toJson()) : null, m.status, m.errorMessage ?? null, m.senderId, m.senderName, m.senderAvatar,
          i, m.timestamp, at, m.feedback,
        ]);
      });
    });
    // The session just saved takes part in the trim, so it can itself be removed when 20 others
    // have a later updatedAt.
    await this.trimOwnerSessions(session.ownerKey);
  }

  async trimOwnerSessions(ownerKey: string): Promise<void> {
    const db = await openDatabase();
    // SQLite accepts OFFSET only together with LIMIT, and -1 means no limit. With 21 sessions the
    // newest 20 are skipped and one id comes back.
    const ids = (await db.query('SELECT session_id FROM genui_chat_sessions WHERE owner_key = ? ORDER BY updated_at DESC LIMIT -1 OFFSET ?', [ownerKey, MAX_SESSIONS]))
      .map((r) => str(r.session_id)).filter((id) => id !== '');
    if (ids.length === 0) return;
    // Both deletes share a transaction, so a failure between them cannot leave sessions stripped
    // of their messages.
    await db.transaction((tx) => {
      tx.execute(`DELETE FROM genui_chat_messages WHERE owner_key = ? AND session_id IN (${placeholders(ids.length)})`, [ownerKey, ...ids]);
      tx.execute(`DELETE FROM genui_chat_sessions WHERE owner_key = ? AND session_id IN (${placeholders(ids.length)})`, [ownerKey, ...ids]);
    });
  }

  async loadSessions(ownerKey: string): Promise<KtaiGenUiChatSession[]> {
    const db = await openDatabase();
    const rows = await db.query('SELECT * FROM genui_chat_sessions WHERE owner_key = ? AND message_count > 0 ORDER BY updated_at DESC LIMIT ?', [ownerKey, MAX_SESSIONS]);
    return rows.map((r) => KtaiGenUiChatSession.fromDbMap(r));
  }

  /**
   * Does not look at message_count, so a newly activated empty session can be the answer; null
   * means the owner has no session.
   */
  async loadLatestSession(ownerKey: string): Promise<KtaiGenUiChatSession | null> {
    const db = await openDatabase();
    const rows = await db.query('SELECT * FROM genui_chat_sessions WHERE owner_key = ? ORDER BY updated_at DESC LIMIT 1', [ownerKey]);
    return rows.length > 0 ? KtaiGenUiChatSession.fromDbMap(rows[0]!) : null;
  }

  async loadMessages(ownerKey: string, sessionId: string): Promise<KtaiGenUiChatMessage[]> {
    const db = await openDatabase();
    // The timestamp only decides between rows with the same sort_index.
    const rows = await db.query('SELECT * FROM genui_chat_messages WHERE owner_key = ? AND session_id = ? ORDER BY sort_index ASC, timestamp ASC LIMIT ?', [ownerKey, sessionId, MAX_MESSAGES]);
    return rows.map(messageFromRow).filter((m) => m.id !== '');
  }

  async activateEmptySession(session: KtaiGenUiChatSession): Promise<void> {
    const db = await openDatabase();
    await db.transaction((tx) => {
      // The delete has to come before the insert, since the new session has a count of 0 as well
      // and would be removed with the others.
      deleteEmptySessionsIn(tx, session.ownerKey);
      tx.execute(INSERT_SESSION, sessionValues(session));
    });
  }

  async deleteEmptySessions(ownerKey: string): Promise<void> {
    const db = await openDatabase();
    await db.transaction((tx) => deleteEmptySessionsIn(tx, ownerKey));
  }

  /** Unit tests: forget the shared connection and keep images in the given store. */
  static resetForTests(store?: SnapshotStore): void {
    // Only the reference is dropped and nothing is closed here, so a test that opened its own
    // connection closes it itself.
    handle = null;
    snapshots = store;
  }
}
