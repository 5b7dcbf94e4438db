import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { SqlJsDatabase } from './sqljs_database';
import { MemorySnapshotStore } from './snapshot_store';
import { IdbSnapshotStore } from './idb_snapshot_store';
import { chunked } from './sql_database';

const schema = {
  version: 1,
  onCreate: (tx: { execute(sql: string): void }) => tx.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)'),
};

describe('SqlJsDatabase', () => {
  it.each([
    ['memory', () => new MemorySnapshotStore()],
    ['IndexedDB', () => new IdbSnapshotStore('kt_sqlite_test', 'files')],
  ])('keeps its rows and version across a reopen (%s)', async (_name, makeStore) => {
    const store = makeStore();
    const db = await SqlJsDatabase.open('a.db', schema, store);
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['x', 1]);
    await db.transaction((tx) => tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ["y'); DROP TABLE t; --", 2]));
    await db.close();

    const again = await SqlJsDatabase.open('a.db', schema, store);
    expect(await again.getVersion()).toBe(1);
    expect(await again.query('SELECT k, v FROM t ORDER BY v')).toEqual([
      { k: 'x', v: 1 },
      { k: "y'); DROP TABLE t; --", v: 2 },
    ]);
    await again.close();
  });

  it('rolls a failing transaction back as a whole', async () => {
    const db = await SqlJsDatabase.open('b.db', schema, new MemorySnapshotStore());
    await expect(db.transaction((tx) => {
      tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]);
      tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 2]);
    })).rejects.toThrow();
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    // The database stays usable after the rollback.
    await db.transaction((tx) => tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 3]));
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 3 }]);
  });

  it('runs the upgrade hook from the stored version only', async () => {
    const store = new MemorySnapshotStore();
    await (await SqlJsDatabase.open('c.db', schema, store)).close();
    const seen: number[][] = [];
    const db = await SqlJsDatabase.open('c.db', {
      version: 2,
      onCreate: () => seen.push([0]),
      onUpgrade: (tx, from, to) => {
        seen.push([from, to]);
        tx.execute('ALTER TABLE t ADD COLUMN w TEXT');
      },
    }, store);
    expect(seen).toEqual([[1, 2]]);
    expect(await db.getVersion()).toBe(2);
  });

  it('reports a failed save on flush while the data stays usable', async () => {
    const store = new MemorySnapshotStore();
    const db = await SqlJsDatabase.open('d.db', schema, store);
    await db.flush();
    store.save = async () => { throw new Error('quota'); };
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]);
    await expect(db.flush()).rejects.toThrow('quota');
    expect(await db.query('SELECT k FROM t')).toEqual([{ k: 'a' }]);
  });
});

describe('chunked', () => {
  it.each([
    [0, []],
    [3, [3]],
    [5, [5]],
    [11, [5, 5, 1]],
  ])('splits %i items into runs of at most 5', (n, sizes) => {
    expect(chunked(Array.from({ length: n }, (_, i) => i), 5).map((c) => c.length)).toEqual(sizes);
  });
});

describe('SqlJsDatabase saving', () => {
  it('saves a pending change at once when asked, without waiting for the gathering delay', async () => {
    const store = new MemorySnapshotStore();
    const db = await SqlJsDatabase.open('now.db', schema, store);
    await db.flush();
    const save = vi.spyOn(store, 'save');
    vi.useFakeTimers();
    try {
      await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['late', 1]);
      db.saveNow();
      await vi.advanceTimersByTimeAsync(0);
      expect(save).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
    await db.close();
    const again = await SqlJsDatabase.open('now.db', schema, store);
    expect(await again.query('SELECT k FROM t')).toEqual([{ k: 'late' }]);
    await again.close();
  });
});
