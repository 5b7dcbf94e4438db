/*
 * Runs the conversation store on in-memory snapshots and checks what a caller reads back: the
 * limits on messages and sessions, the separation of owners, empty sessions, interrupted answers,
 * the upgrade from the first schema and the owner keys. Before each test the shared connection is
 * dropped and a new snapshot store put in place, so no test sees another's rows. Times and ids are
 * built from small numbers, from which the expected order can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySnapshotStore } from '../../../../../platform/storage/snapshot_store';
import { SqlDatabases } from '../../../../../platform/storage/sql_databases';
import { KtaiGenUiChatMessage, KtaiGenUiChatSession, KtaiGenUiUserSnapshot } from '../model/ktai_genui_chat_records';
import { buildOwnerKey, firstNotEmpty, KTAI_CHAT_DB_NAME, KtaiGenUiChatSqliteStore } from './ktai_genui_chat_sqlite_store';

/**
 * Even numbers give the user's messages and odd ones the assistant's. The extra fields are spread
 * last and so override the defaults.
 */
const message = (i: number, extra: Partial<ConstructorParameters<typeof KtaiGenUiChatMessage>[0]> = {}) => new KtaiGenUiChatMessage({
  id: `m_${i}`, role: i % 2 ? 'assistant' : 'user', timestamp: 1000 + i, senderId: 'u', senderName: '我', senderAvatar: '', text: `第${i}条`, status: 'done', ...extra,
});
/**
 * The count is stored as given here and is not derived from the messages saved with the session.
 */
const session = (id: string, owner: string, updatedAt: number, count = 1) => new KtaiGenUiChatSession(id, owner, '标题', 1, updatedAt, KtaiGenUiUserSnapshot.empty, count);

let snapshots: MemorySnapshotStore;
let store: KtaiGenUiChatSqliteStore;
beforeEach(() => {
  snapshots = new MemorySnapshotStore();
  KtaiGenUiChatSqliteStore.resetForTests(snapshots);
  store = new KtaiGenUiChatSqliteStore();
});

describe('KtaiGenUiChatSqliteStore', () => {
  it('keeps the last 100 messages of a conversation in order, with their votes', async () => {
    // Message 129 is the last of the 130 and, being odd, an assistant's answer, so it is the one
    // that carries the vote.
    const all = Array.from({ length: 130 }, (_, i) => message(i, i === 129 ? { feedback: 'like' } : {}));
    await store.saveConversation(all, session('s1', 'o::u', 2000, 130));
    const loaded = await store.loadMessages('o::u', 's1');
    // Of 130 messages 100 are kept, so m_0 to m_29 are gone and m_30 comes first.
    expect(loaded.map((m) => m.id)).toEqual(all.slice(30).map((m) => m.id));
    expect(loaded.at(-1)!.feedback).toBe('like');
    // The count is the session's own 130, not the number of rows kept.
    expect((await store.loadSessions('o::u'))[0]!.messageCount).toBe(130);
  });

  it('keeps the 20 newest sessions of an owner and leaves other owners alone', async () => {
    // This session has the oldest time of all, so a trim that ignored owners would remove it
    // first.
    await store.saveConversation([message(0)], session('other', 'o::v', 1));
    // Times run from 5000 to 5020, which makes s0 the oldest and one too many. Each session gets a
    // message id of its own, because a repeated id would replace the row of the earlier session.
    for (let i = 0; i < 21; i++) await store.saveConversation([message(100 + i)], session(`s${i}`, 'o::u', 5000 + i));
    const ids = (await store.loadSessions('o::u')).map((s) => s.sessionId);
    expect(ids).toHaveLength(20);
    expect(ids).not.toContain('s0');
    expect(ids[0]).toBe('s20');
    expect(await store.loadMessages('o::u', 's0')).toEqual([]);
    expect((await store.loadSessions('o::v')).map((s) => s.sessionId)).toEqual(['other']);
    // Another owner's key reads nothing of this one.
    expect(await store.loadMessages('o::v', 's20')).toEqual([]);
  });

  it('lists only sessions with messages, while the newest empty one is the latest', async () => {
    await store.saveConversation([message(0)], session('full', 'o::u', 10));
    // The empty session is newer, 20 against 10, so it wins as the latest although the list leaves
    // it out.
    await store.activateEmptySession(session('empty', 'o::u', 20, 0));
    expect((await store.loadSessions('o::u')).map((s) => s.sessionId)).toEqual(['full']);
    expect((await store.loadLatestSession('o::u'))!.sessionId).toBe('empty');
    await store.activateEmptySession(session('empty2', 'o::u', 30, 0));
    await store.deleteEmptySessions('o::u');
    expect((await store.loadLatestSession('o::u'))!.sessionId).toBe('full');
  });

  it('reads an answer saved while streaming as interrupted', async () => {
    // The status is written as given; it becomes stopped, with its error text, when the row is
    // read back.
    await store.saveConversation([message(1, { status: 'streaming' })], session('s', 'o::u', 1));
    const [m] = await store.loadMessages('o::u', 's');
    expect([m!.status, m!.errorMessage]).toEqual(['stopped', '回答已中断']);
  });

  it('adds the newer columns to a database of the first version', async () => {
    // Builds the first schema by hand in the same snapshot store; its messages table has neither
    // request_id nor feedback.
    const old = await SqlDatabases.open(KTAI_CHAT_DB_NAME, {
      version: 1,
      onCreate: (tx) => {
        tx.execute('CREATE TABLE genui_chat_sessions (session_id TEXT PRIMARY KEY, owner_key TEXT NOT NULL, title TEXT NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL, user_snapshot TEXT NOT NULL DEFAULT \'{}\', message_count INTEGER NOT NULL DEFAULT 0)');
        tx.execute('CREATE TABLE genui_chat_messages (id TEXT PRIMARY KEY, session_id TEXT NOT NULL, owner_key TEXT NOT NULL, role TEXT NOT NULL, timestamp INTEGER NOT NULL, text TEXT NOT NULL DEFAULT \'\', fallback_text TEXT NOT NULL DEFAULT \'\', surface_json TEXT, status TEXT NOT NULL, error_message TEXT, sender_id TEXT, sender_name TEXT, sender_avatar TEXT, sort_index INTEGER NOT NULL, created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)');
      },
    }, snapshots);
    await old.execute("INSERT INTO genui_chat_messages (id, session_id, owner_key, role, timestamp, status, sort_index, created_at, updated_at) VALUES ('m_old', 's', 'o::u', 'user', 1, 'done', 0, 1, 1)");
    await old.close();
    // Dropping the shared handle makes the next call open the same snapshots at the current
    // version, which runs the upgrade.
    KtaiGenUiChatSqliteStore.resetForTests(snapshots);
    expect((await store.loadMessages('o::u', 's')).map((m) => [m.id, m.requestId, m.feedback])).toEqual([['m_old', undefined, '']]);
    // Saving replaces the rows of session s, so the new message comes first and m_old is gone.
    await store.saveConversation([message(0, { requestId: 'req_1' })], session('s', 'o::u', 1));
    expect((await store.loadMessages('o::u', 's'))[0]!.requestId).toBe('req_1');
  });
});

describe('owner keys', () => {
  // Each id stands in for the other when one is blank, as the two calls try them in opposite
  // order.
  const snapshotOf = (userId: string | null, imAccount: string | null, orgId = '') =>
    new KtaiGenUiUserSnapshot(firstNotEmpty([userId, imAccount], 'unknown_user'), firstNotEmpty([imAccount, userId], 'unknown_user'), '', '', orgId, '');
  // Blank ids are skipped and the others trimmed: two spaces with " im1 " give im1, and two nulls
  // give unknown_user.
  it.each([
    ['u1', 'im1', '1001', '1001::u1'],
    ['  ', ' im1 ', '', 'no_org::im1'],
    [null, null, '', 'no_org::unknown_user'],
    [' u2 ', null, '1003', '1003::u2'],
  ])('user %j, IM %j, organisation %j', (userId, im, org, key) => {
    expect(buildOwnerKey(snapshotOf(userId, im, org))).toBe(key);
  });
});
