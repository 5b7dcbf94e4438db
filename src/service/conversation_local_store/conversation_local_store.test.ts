/*
 * Checks the conversation cache through its own calls and, where these cannot show or produce a
 * stored state, through SQL on the same database. Before each test the shared handle is dropped
 * and an empty snapshot store installed, so the test and the store under test open one fresh
 * database together. The cases cover order, deletion marks, separate owners, unreadable rows, very
 * long lists, rollback and reopening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConversationLocalStore } from './conversation_local_store';
import { ConversationDatabase } from './conversation_database';
import { MemorySnapshotStore } from '../../platform/storage/snapshot_store';
import type { ConversationJson } from './conversation_codec';
import { limit } from '../../../test/time_limits';

/**
 * Without `active` the key "conv_active_time" is left out altogether, which gives the case of a
 * missing order key. `extra` is spread last and can override the other fields.
 */
const conv = (id: string, type = 2, active?: number, extra: ConversationJson = {}): ConversationJson => ({
  conv_id: id, conv_type: type, ...(active === undefined ? {} : { conv_active_time: active }), ...extra,
});
const ids = (list: ConversationJson[]) => list.map((c) => c.conv_id);

describe('ConversationLocalStore', () => {
  let snapshots: MemorySnapshotStore;
  let store: ConversationLocalStore;
  beforeEach(() => {
    snapshots = new MemorySnapshotStore();
    ConversationDatabase.resetForTests(snapshots);
    store = new ConversationLocalStore();
  });

  it('creates its tables and index at schema version 1', async () => {
    const db = await ConversationDatabase.open();
    expect(await db.getVersion()).toBe(1);
    // SQLite makes its own indexes for the primary keys, with names starting "sqlite_"; the filter
    // keeps them out of the list.
    const names = (await db.query("SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name")).map((r) => r.name);
    expect(names).toEqual(['conversation', 'deleted_conversation', 'idx_conversation_user_orderkey']);
  });

  it('loads saved conversations highest order key first, the last save of one id winning', async () => {
    await store.upsertConversations('me', [conv('c2c_a', 1, 10), conv('group_b', 2, 30), conv('group_c', 2)]);
    // The second save lifts `c2c_a` from order key 10 to 40, past `group_b` with 30; `group_c` has
    // no key, counts as 0 and comes last.
    await store.upsertConversations('me', [conv('c2c_a', 1, 40, { conv_show_name: '新' })]);
    const loaded = await store.loadLocalConversations('me');
    expect(ids(loaded)).toEqual(['c2c_a', 'group_b', 'group_c']);
    // `conv_recv_opt` was never saved: loading fills it in with 0, as it does the missing active
    // time below.
    expect(loaded[0]).toMatchObject({ conv_show_name: '新', conv_recv_opt: 0 });
    expect(loaded[2].conv_active_time).toBe(0);
  });

  it('writes nothing for system conversations or empty ids and leaves the blacklist alone', async () => {
    // The mark is set first, so that the skipped save of `sys` (type 3, neither one-to-one nor
    // group) can be seen not to lift it.
    await store.deleteLocalConversations('me', ['sys']);
    await store.upsertConversations('me', [conv('sys', 3), conv('', 1)]);
    expect(await store.loadLocalConversations('me')).toEqual([]);
    const db = await ConversationDatabase.open();
    expect(await db.query('SELECT conversation_id FROM deleted_conversation')).toEqual([{ conversation_id: 'sys' }]);
  });

  it('keeps a deleted conversation out of merges until the IM service lists it again', async () => {
    await store.upsertConversations('me', [conv('x', 1, 5), conv('y', 2, 3), conv('z', 2, 1)]);
    await store.deleteLocalConversations('me', ['x']);
    expect(ids(await store.mergeWithLocal('me', [conv('z', 2, 9)]))).toEqual(['z', 'y']);
    // Saving `x` again lifts its deletion mark, and its new key 7 places it before `y` with 3.
    await store.upsertConversations('me', [conv('x', 1, 7)]);
    expect(ids(await store.mergeWithLocal('me', [conv('z', 2, 9)]))).toEqual(['z', 'x', 'y']);
  });

  it('keeps each owner apart', async () => {
    await store.upsertConversations('alice', [conv('a1', 1, 1), conv('shared', 2, 2)]);
    await store.upsertConversations('bob', [conv('b1', 1, 1), conv('shared', 2, 2)]);
    // Both owners hold a conversation with the id `shared`; deleting it for `bob` must leave the
    // row of `alice` in place.
    await store.deleteLocalConversations('bob', ['shared']);
    expect(ids(await store.loadLocalConversations('alice'))).toEqual(['shared', 'a1']);
    // `n` has no order key and still stands before `shared` with 2: the given conversations lead,
    // and the local ones follow by their own keys.
    expect(ids(await store.mergeWithLocal('alice', [conv('n', 1)]))).toEqual(['n', 'shared', 'a1']);
    expect(ids(await store.mergeWithLocal('bob', [conv('n', 1)]))).toEqual(['n', 'b1']);
  });

  it('returns an empty given list as it is without opening the database', async () => {
    // The second argument is used to open the database; as it rejects, a call that tried to open
    // would fail the test.
    const never = new ConversationLocalStore(undefined, () => Promise.reject(new Error('opened')));
    const given: ConversationJson[] = [];
    // `toBe` asks for the very same array, not an equal copy.
    expect(await never.mergeWithLocal('me', given)).toBe(given);
    expect(await never.mergeWithLocal('', [conv('a')])).toEqual([conv('a')]);
    expect(await never.loadLocalConversations('')).toEqual([]);
  });

  // Saved names are read back as numbers, unknown ones as 0, and a number stays as it is.
  // "toString" exists on every plain object's prototype, so a bare property lookup would find a
  // function instead of nothing.
  it.each([
    ['AVChatRoom', 4],
    ['Community', 5],
    ['Work', 1],
    ['Private', 0],
    ['toString', 0],
    [2, 2],
  ])('reads the saved group type %j back as %j', async (saved, expected) => {
    await store.upsertConversations('me', [conv('g', 2, 1, { conv_group_type: saved })]);
    expect((await store.loadLocalConversations('me'))[0].conv_group_type).toBe(expected);
  });

  it('returns a conversation with an unreadable last message without it, and skips broken rows', async () => {
    const db = await ConversationDatabase.open();
    // Writes straight to the table, past the store, since the store would not produce such broken
    // rows.
    const put = (id: string, json: string, order: number) =>
      db.execute('INSERT INTO conversation (user_id, conversation_id, json, orderkey, updated_at) VALUES (?, ?, ?, ?, ?)', ['me', id, json, order, 0]);
    await put('a', JSON.stringify(conv('a', 1, 3, { conv_last_msg: 'garbled' })), 3);
    await put('b', '{not json', 2);
    await put('c', '[1, 2]', 1);
    await put('d', JSON.stringify({ conv_type: 1 }), 0);
    const loaded = await store.loadLocalConversations('me');
    // Only `a` survives, without its unreadable message. `b` is not JSON, `c` is an array instead
    // of a map, and `d` has no "conv_id"; none of them may make the whole load fail.
    expect(ids(loaded)).toEqual(['a']);
    expect(loaded[0]).not.toHaveProperty('conv_last_msg');
  });

  it('saves and deletes lists longer than SQLite allows placeholders in one statement', async () => {
    // SQLite by default allows 32,766 parameters in one statement, so 33,000 ids cannot go into a
    // single placeholder list.
    const many = Array.from({ length: 33_000 }, (_, i) => conv(`c${i}`, 1, i));
    const all = many.map((c) => c.conv_id as string);
    // Leaves 33,000 marks behind, which the save that follows has to lift; the count of 0 below
    // shows that it did.
    await store.deleteLocalConversations('me', all);
    await store.upsertConversations('me', many);
    const db = await ConversationDatabase.open();
    expect(await db.query('SELECT COUNT(*) AS n FROM conversation')).toEqual([{ n: 33_000 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM deleted_conversation')).toEqual([{ n: 0 }]);
    await store.deleteLocalConversations('me', all);
    expect(await db.query('SELECT COUNT(*) AS n FROM conversation')).toEqual([{ n: 0 }]);
  }, limit(30_000));

  it('rolls a failing upsert back as a whole', async () => {
    await store.deleteLocalConversations('me', ['a']);
    const db = await ConversationDatabase.open();
    // Lets `a` in and refuses `b`. Afterwards the row of `a` must be gone and its mark back, which
    // holds only if lifting marks and writing rows share one transaction.
    await db.execute("CREATE TEMP TRIGGER refuse_b BEFORE INSERT ON conversation WHEN NEW.conversation_id = 'b' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(store.upsertConversations('me', [conv('a', 1), conv('b', 1)])).rejects.toThrow('refused');
    expect(await db.query('SELECT COUNT(*) AS n FROM conversation')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT conversation_id FROM deleted_conversation')).toEqual([{ conversation_id: 'a' }]);
  });

  it('keeps its rows across a restart', async () => {
    await store.upsertConversations('me', [conv('a', 1, 1)]);
    await (await ConversationDatabase.open()).close();
    // Forgets the closed handle, which `open` would otherwise return again, but passes the same
    // snapshot store, so the new database starts from the saved image.
    ConversationDatabase.resetForTests(snapshots);
    expect(ids(await new ConversationLocalStore().loadLocalConversations('me'))).toEqual(['a']);
  });
});
