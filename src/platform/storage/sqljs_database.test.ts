/*
 * Exercises the in-memory SQLite database through its public calls: rows, rollback, schema hooks,
 * saving and turn-taking, plus the splitting of lists into runs. The tests that reopen a database
 * pass one store object to successive opens, because the saved image in that store is what carries
 * rows and version from one open to the next. A close or flush has to come before the reopen,
 * since a change reaches the store only after a gathering delay. The first import puts an
 * IndexedDB into the global scope, so the IndexedDB store can run under Node.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { SqlJsDatabase } from './sqljs_database';
import { MemorySnapshotStore } from './snapshot_store';
import { IdbSnapshotStore } from './idb_snapshot_store';
import { chunked } from './sql_database';

/**
 * Version 1 of the table most tests start from. The primary key on k is what lets a test provoke a
 * constraint failure by inserting the same key twice.
 */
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
    // The quote and the SQL inside this key must come back as plain text: values are bound as
    // parameters and never become part of the statement.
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
      // The repeated key makes SQLite throw inside the work function, so the transaction rolls
      // back and rethrows. The first insert was valid but must vanish too.
      tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 2]);
    })).rejects.toThrow(/UNIQUE constraint failed/);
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
      // Records [0] so that a create hook run by mistake on the stored database would show up in
      // the comparison below.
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
    // Lets the save of the new schema finish first, so the failing save below can only belong to
    // the insert.
    await db.flush();
    store.save = async () => { throw new Error('quota'); };
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]);
    // The insert itself resolves, because saving happens later in the background; the kept error
    // surfaces only when flush is awaited.
    await expect(db.flush()).rejects.toThrow('quota');
    expect(await db.query('SELECT k FROM t')).toEqual([{ k: 'a' }]);
  });
});

describe('chunked', () => {
  // No items give no runs rather than one empty run, and an exact fit of 5 leaves no empty tail.
  // 11 items split into 5, 5 and a last run of 1.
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
    // Ends the save loop started by the schema, so the insert below begins a new one and the spy
    // counts that save alone.
    await db.flush();
    const save = vi.spyOn(store, 'save');
    vi.useFakeTimers();
    try {
      await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['late', 1]);
      db.saveNow();
      // Advancing by 0 ms lets promise callbacks run but does not reach the 30 ms gathering delay,
      // so the one save seen can only come from saveNow cutting that delay short.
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

describe('SqlJsDatabase schema version on reopening', () => {
  const upgrading = (version: number, seen: string[]) => ({
    version,
    onCreate: (tx: { execute(sql: string): void }) => {
      seen.push(`create ${version}`);
      tx.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)');
    },
    // Not repeatable on purpose: a second run at the same version would fail on the column that exists.
    onUpgrade: (tx: { execute(sql: string): void }, from: number, to: number) => {
      seen.push(`upgrade ${from}->${to}`);
      tx.execute('ALTER TABLE t ADD COLUMN w TEXT');
    },
  });

  it('runs no hook when the stored version is the one asked for, and keeps the rows', async () => {
    const store = new MemorySnapshotStore();
    const seen: string[] = [];
    const first = await SqlJsDatabase.open('same.db', upgrading(1, seen), store);
    await first.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['kept', 1]);
    await first.close();
    // The second round shows that reopening and closing without a change leaves the stored version
    // and rows as they were.
    for (let i = 0; i < 2; i++) {
      const again = await SqlJsDatabase.open('same.db', upgrading(1, seen), store);
      expect(await again.getVersion()).toBe(1);
      expect(await again.query('SELECT k, v FROM t')).toEqual([{ k: 'kept', v: 1 }]);
      await again.close();
    }
    expect(seen).toEqual(['create 1']);
  });

  it('runs an upgrade once: the next open at the new version runs nothing', async () => {
    const store = new MemorySnapshotStore();
    const seen: string[] = [];
    await (await SqlJsDatabase.open('once.db', upgrading(1, seen), store)).close();
    await (await SqlJsDatabase.open('once.db', upgrading(2, seen), store)).close();
    const third = await SqlJsDatabase.open('once.db', upgrading(2, seen), store);
    expect(seen).toEqual(['create 1', 'upgrade 1->2']);
    expect(await third.getVersion()).toBe(2);
    // Writing to column w proves that the upgraded table was saved along with the version number.
    await third.execute('INSERT INTO t (k, v, w) VALUES (?, ?, ?)', ['a', 1, 'x']);
    await third.close();
  });

  it('leaves a newer stored schema alone when an older version is asked for', async () => {
    const store = new MemorySnapshotStore();
    const seen: string[] = [];
    await (await SqlJsDatabase.open('newer.db', upgrading(3, seen), store)).close();
    // The stored version 3 is not below the requested 2, so migration returns before any hook
    // runs.
    const old = await SqlJsDatabase.open('newer.db', upgrading(2, seen), store);
    expect(seen).toEqual(['create 3']);
    expect(await old.getVersion()).toBe(3);
    await old.close();
  });

  it('keeps the old version when the upgrade fails, and runs it again at the next open', async () => {
    const store = new MemorySnapshotStore();
    await (await SqlJsDatabase.open('fail.db', schema, store)).close();
    const failing = { version: 2, onUpgrade: () => { throw new Error('disk full'); } };
    // The hook throws inside the transaction, which is rolled back before anything is marked as
    // changed, so the store still holds the version 1 image.
    await expect(SqlJsDatabase.open('fail.db', failing, store)).rejects.toThrow('disk full');
    const seen: string[] = [];
    const db = await SqlJsDatabase.open('fail.db', upgrading(2, seen), store);
    expect(seen).toEqual(['upgrade 1->2']);
    expect(await db.getVersion()).toBe(2);
    await db.close();
  });
});

describe('SqlJsDatabase sharing the main thread', () => {
  it('lets the page run between statements once a slice is used up, keeping their order', async () => {
    const db = await SqlJsDatabase.open('turns.db', schema, new MemorySnapshotStore());
    let clock = performance.now();
    // Each reading moves the clock 5 ms, so the 8 ms slice is used up by the second reading at the
    // latest: a slice begun at 100 reads 105, then 110.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    try {
      const seen: string[] = [];
      const channel = new MessageChannel();
      channel.port1.onmessage = () => seen.push('page');
      // The six writes are started without awaiting one another, so those asked for after the
      // slice runs out wait together for the same turn.
      const writes = Array.from({ length: 6 }, (_, i) =>
        db.execute('INSERT INTO t (k, v) VALUES (?, ?)', [`k${i}`, i]).then(() => seen.push(`k${i}`)));
      channel.port2.postMessage(null);
      await Promise.all(writes);
      channel.port1.close();
      // The page's own task ran before the last statements, and the statements ran as they were asked for.
      expect(seen.indexOf('page')).toBeGreaterThan(-1);
      // With the page's entry there are seven in the list, so its index may be 5 at most: at least
      // one write must finish after it.
      expect(seen.indexOf('page')).toBeLessThan(seen.length - 1);
      expect(seen.filter((s) => s !== 'page')).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k5']);
    } finally {
      now.mockRestore();
    }
    // Row ids grow with insertion, so this checks the order in which the engine ran the
    // statements, not just the order in which their promises resolved.
    expect((await db.query('SELECT v FROM t ORDER BY rowid')).map((r) => r.v)).toEqual([0, 1, 2, 3, 4, 5]);
    await db.close();
  });
});

describe('SqlJsDatabase with a store that saves slowly', () => {
  /** Saves land only a while after they are asked for, as on a busy disk. */
  class SlowStore extends MemorySnapshotStore {
    override async save(name: string, bytes: Uint8Array) {
      // Copied before the wait, so what lands is the image as it was when the save was asked for.
      const copy = new Uint8Array(bytes);
      await new Promise((r) => setTimeout(r, 40));
      this.images.set(name, copy);
    }
  }

  it('closes only once the last change is saved, so a reopen finds it', async () => {
    const store = new SlowStore();
    const db = await SqlJsDatabase.open('slow.db', schema, store);
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['kept', 1]);
    await db.close();
    const again = await SqlJsDatabase.open('slow.db', schema, store);
    expect(await again.query('SELECT k FROM t')).toEqual([{ k: 'kept' }]);
    await again.close();
  });

  it('saves a change made while an earlier save is still under way', async () => {
    const store = new SlowStore();
    const db = await SqlJsDatabase.open('slow2.db', schema, store);
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]);
    // The first save starts about 30 ms after the schema change and takes 40 ms, so at 50 ms it is
    // still under way. The next insert then marks the database dirty without starting a second
    // loop, and the running loop must go round again.
    await new Promise((r) => setTimeout(r, 50)); // the first save has started
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['b', 2]);
    await db.flush();
    // Opened while the first database is still open, so row b can only have come from the flush
    // and not from a save made on closing.
    const again = await SqlJsDatabase.open('slow2.db', schema, store);
    expect(await again.query('SELECT k FROM t ORDER BY v')).toEqual([{ k: 'a' }, { k: 'b' }]);
    await again.close();
    await db.close();
  });
});
