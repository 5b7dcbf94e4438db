/*
 * Runs the page's side of the worker databases against a real SqlWorkerHost in the same process. A
 * request goes through postMessage to the host, and its answer returns through onmessage, each as
 * a copy and in a later task. Saved images sit in a memory store that outlives the single workers,
 * so a reopen in a new worker can find earlier rows. The last group covers how SqlDatabases.open
 * chooses between a worker and this thread.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySnapshotStore } from './snapshot_store';
import type { SqlExecutor, SqlOpenOptions } from './sql_database';
import { SqlDatabases } from './sql_databases';
import { SqlJsDatabase } from './sqljs_database';
import { SqlWorkerHost } from './sql_worker_host';
import type { SqlWorkerAnswer, SqlWorkerMessage } from './sql_worker_protocol';
import type { SqlWorkerPort } from './sql_worker_session';
import { SqlWorkerDatabases } from './sql_worker_databases';
import { WorkerSqlDatabase } from './worker_sql_database';

/** A worker run in this process: messages are copied and delivered a task later, as between threads. */
class InProcessWorker implements SqlWorkerPort {
  onmessage: ((e: MessageEvent<SqlWorkerAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * Tests count these to prove what was sent, or that nothing was.
   */
  readonly received: SqlWorkerMessage[] = [];
  private readonly host: SqlWorkerHost;

  constructor(store: MemorySnapshotStore) {
    this.host = new SqlWorkerHost(store, (answer) => {
      // Copied at once rather than in the timer, so later changes to the object on the host's side
      // cannot show in the answer.
      const copy = structuredClone(answer);
      setTimeout(() => {
        // Checked at delivery, so an answer still queued when the worker is ended gets dropped.
        if (!this.terminated) this.onmessage?.({ data: copy } as MessageEvent<SqlWorkerAnswer>);
      });
    });
  }

  postMessage(message: SqlWorkerMessage): void {
    if (this.terminated) throw new Error('posted to an ended worker');
    // Throws at once for a value that cannot be cloned, before the message is recorded or
    // scheduled, as a real postMessage does.
    const copy = structuredClone(message);
    this.received.push(copy);
    // Timers with the same delay fire in the order they were set, which keeps messages in order.
    setTimeout(() => this.host.receive(copy));
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Only raises the error event. The terminated flag stays false unless the client reacts by
   * calling terminate, which is what the tests look for.
   */
  die(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

/**
 * All workers of one set share the store, and `started` lists them in order of creation, so
 * started[1] is the one that replaced the first.
 */
function workers(store = new MemorySnapshotStore()) {
  const started: InProcessWorker[] = [];
  const databases = new SqlWorkerDatabases(() => {
    const worker = new InProcessWorker(store);
    started.push(worker);
    return worker;
  });
  return { store, started, databases };
}

const schema: SqlOpenOptions = {
  version: 1,
  // The primary key makes a repeated `k` fail, which the error and rollback tests rely on.
  onCreate: (tx) => tx.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)'),
};

describe('a database in the worker', () => {
  it('runs statements in the order they were asked for and answers each in that order', async () => {
    const { databases } = workers();
    const db = await databases.open('order.db', schema);
    const seen: string[] = [];
    // All six requests are made before any answer is awaited. Each adds to `seen` when its own
    // answer arrives, so the list shows the order of answers as well as the effect of the inserts.
    const asked = [
      ...Array.from({ length: 5 }, (_, i) => db.execute('INSERT INTO t (k, v) VALUES (?, ?)', [`k${i}`, i]).then(() => seen.push(`k${i}`))),
      db.query('SELECT k FROM t ORDER BY rowid').then((rows) => seen.push(rows.map((r) => r.k).join(','))),
    ];
    await Promise.all(asked);
    expect(seen).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k0,k1,k2,k3,k4']);
    await db.close();
  });

  it("carries the engine's error message back, and keeps bound values out of the statement", async () => {
    const { databases } = workers();
    const db = await databases.open('errors.db', schema);
    // Spliced into the statement, this key would close the literal and drop the table. Bound, it
    // is plain data, and the last query finds it unchanged.
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ["a'); DROP TABLE t; --", 1]);
    const failed = db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ["a'); DROP TABLE t; --", 2]);
    await expect(failed).rejects.toThrow(/UNIQUE constraint failed: t\.k/);
    await expect(failed).rejects.toBeInstanceOf(Error);
    await expect(db.query('SELECT * FROM nope')).rejects.toThrow(/no such table: nope/);
    expect(await db.query('SELECT k, v FROM t')).toEqual([{ k: "a'); DROP TABLE t; --", v: 1 }]);
    await db.close();
  });

  it('rolls a transaction back as a whole when one statement of its batch fails, and stays usable', async () => {
    const { databases } = workers();
    const db = await databases.open('batch.db', schema);
    // The third insert repeats "a" after two that succeed, so an empty table afterwards shows that
    // those two were undone as well.
    await expect(db.transaction((tx) => {
      tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 1]);
      tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['b', 2]);
      tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 3]);
    })).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    // Key "a" can be inserted again only because the failed batch left nothing behind. What the
    // work returns becomes the answer.
    expect(await db.transaction((tx) => {
      tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 4]);
      return 'done';
    })).toBe('done');
    expect(await db.query('SELECT k, v FROM t')).toEqual([{ k: 'a', v: 4 }]);
    await db.close();
  });

  it('refuses a query inside a transaction, and work that throws or is async, sending nothing', async () => {
    const { databases, started } = workers();
    const db = await databases.open('refuse.db', schema);
    // Opening has already sent messages, so the test compares with this count and not with zero.
    const sentBefore = started[0].received.length;
    const insert = (tx: SqlExecutor) => tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['x', 1]);
    // A query would need its rows while the work is still running, but answers from the worker
    // arrive in a later task.
    await expect(db.transaction((tx) => {
      insert(tx);
      return tx.query('SELECT * FROM t');
    })).rejects.toThrow(/only executes statements: query before or after it/);
    await expect(db.transaction((tx) => {
      insert(tx);
      throw new Error('changed my mind');
    })).rejects.toThrow('changed my mind');
    // The insert has already been called by the time the async function returns its promise, so
    // the refusal must also discard what was collected.
    await expect(db.transaction(async (tx) => insert(tx))).rejects.toThrow(/must be synchronous/);
    expect(started[0].received.length).toBe(sentBefore);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    await db.close();
  });

  it('keeps its rows in the saved image: close waits for the save, a reopen in a new worker finds them', async () => {
    const { databases, started, store } = workers();
    const db = await databases.open('kept.db', schema);
    await db.transaction((tx) => tx.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['kept', 1]));
    await db.close();
    // The image is looked for right after close resolves, so a save still running at that point
    // would fail here.
    expect(store.images.has('kept.db')).toBe(true);
    const again = await databases.open('kept.db', schema);
    expect(started).toHaveLength(2);
    expect(await again.getVersion()).toBe(1);
    expect(await again.query('SELECT k FROM t')).toEqual([{ k: 'kept' }]);
    await again.flush();
    await again.close();
  });
});

describe('opening a database in the worker', () => {
  const upgrading = (version: number, seen: string[]): SqlOpenOptions => ({
    version,
    onCreate: (tx) => {
      seen.push(`create ${version}`);
      tx.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)');
    },
    // Not repeatable on purpose: a second run at the same version would fail on the column that exists.
    onUpgrade: (tx, from, to) => {
      seen.push(`upgrade ${from}->${to}`);
      tx.execute('ALTER TABLE t ADD COLUMN w TEXT');
    },
  });

  it('runs the schema hooks from the stored version only, and none when it is current or newer', async () => {
    const { databases } = workers();
    const seen: string[] = [];
    const versions: number[] = [];
    // The first open creates, the third upgrades from 1 to 2, and the second and fourth find their
    // version in place. The last asks for 1 where 2 is stored: no hook runs and the version stays
    // 2.
    for (const asked of [1, 1, 2, 2, 1]) {
      const db = await databases.open('hooks.db', upgrading(asked, seen));
      versions.push(await db.getVersion());
      await db.close();
    }
    expect(seen).toEqual(['create 1', 'upgrade 1->2']);
    expect(versions).toEqual([1, 1, 2, 2, 2]);
  });

  it('keeps the old version when an upgrade fails, ends the worker, and upgrades at the next open', async () => {
    const { databases, started } = workers();
    await (await databases.open('fail.db', upgrading(1, []))).close();
    const statementFails: SqlOpenOptions = { version: 2, onUpgrade: (tx) => tx.execute('ALTER TABLE nope ADD COLUMN w TEXT') };
    await expect(databases.open('fail.db', statementFails)).rejects.toThrow(/no such table: nope/);
    // Here the hook itself throws, while in the case before it the engine rejects the hook's
    // statement. Both must leave version 1 stored, or the final open would not report an upgrade
    // from 1.
    const hookThrows: SqlOpenOptions = { version: 2, onUpgrade: () => { throw new Error('disk full'); } };
    await expect(databases.open('fail.db', hookThrows)).rejects.toThrow('disk full');
    // A failed open leaves no database in its worker, so that worker is ended as if its last
    // database had been closed.
    expect(started.every((w) => w.terminated)).toBe(true);
    const seen: string[] = [];
    const db = await databases.open('fail.db', upgrading(2, seen));
    expect(seen).toEqual(['upgrade 1->2']);
    expect(await db.getVersion()).toBe(2);
    await db.close();
  });
});

describe('the database worker', () => {
  it('is ended once the last database open in it is closed, and a later open starts another', async () => {
    const { databases, started } = workers();
    const a = await databases.open('a.db', schema);
    const b = await databases.open('b.db', schema);
    expect(started).toHaveLength(1);
    await a.close();
    expect(started[0].terminated).toBe(false);
    // The worker still runs for b.db, so this refusal comes from the closed database and not from
    // an ended worker.
    await expect(a.execute('DELETE FROM t')).rejects.toThrow('database a.db is closed');
    await b.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['b', 1]);
    await b.close();
    // Closing a second time still resolves.
    await b.close();
    expect(started[0].terminated).toBe(true);
    const c = await databases.open('c.db', schema);
    expect(started).toHaveLength(2);
    await c.close();
  });

  it('fails the open of an image that is no SQLite file, and a value that cannot reach the worker fails only its statement', async () => {
    const { databases, started, store } = workers();
    // 38 characters repeated 40 times make 1520 bytes, well past the length of a SQLite header, so
    // the engine has a full header to reject.
    await store.save('broken.db', new TextEncoder().encode('not a database at all, just some text '.repeat(40)));
    await expect(databases.open('broken.db', schema)).rejects.toThrow(/file is not a database/);
    expect(started[0].terminated).toBe(true);
    const db = await databases.open('fine.db', schema);
    // A function cannot be cloned between threads; the cast only gets it past the type check. The
    // insert after it shows that the worker and later statements are unaffected.
    const notCopyable = [() => 1] as unknown as string[];
    await expect(db.execute('INSERT INTO t (k, v) VALUES (?, 1)', notCopyable)).rejects.toThrow(/could not be cloned/);
    await db.execute('INSERT INTO t (k, v) VALUES (?, 1)', ['after']);
    expect(await db.query('SELECT k FROM t')).toEqual([{ k: 'after' }]);
    await db.close();
  });

  it('fails the open when the worker stops, and a later open tries a new worker', async () => {
    const { databases, started } = workers();
    const opening = databases.open('dies.db', schema);
    // Called in the same turn as the open, before the delayed message can reach the host, so the
    // open is still unanswered.
    started[0].die('out of memory');
    await expect(opening).rejects.toThrow('the database worker stopped: out of memory');
    expect(started[0].terminated).toBe(true);
    const db = await databases.open('dies.db', schema);
    expect(await db.getVersion()).toBe(1);
    // With no message to add, the error text ends at "stopped", without a colon, hence the
    // anchored pattern below.
    started[1].die('');
    await expect(db.query('SELECT * FROM t')).rejects.toThrow(/^the database worker stopped$/);
    await expect(databases.open('dies.db', schema).then((d) => d.close())).resolves.toBeUndefined();
    // Two workers were stopped by errors, and the last open started the third.
    expect(started).toHaveLength(3);
  });

  it('forwards the page going to the background as "save now", until the worker ends', async () => {
    const page = new EventTarget();
    // The visibility listener acts only when the state reads "hidden" as the event fires; pagehide
    // needs no such check.
    const document = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    const { databases, started } = workers();
    vi.stubGlobal('document', document);
    vi.stubGlobal('window', page);
    // The worker and its page listeners start as the open is asked for.
    const opening = databases.open('hide.db', schema);
    vi.unstubAllGlobals();
    const db = await opening;
    const saveNows = () => started[0].received.filter((m) => m.op === 'saveNow').length;
    document.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('pagehide'));
    expect(saveNows()).toBe(2);
    await db.close();
    // A listener left in place would post to the ended worker, which throws.
    page.dispatchEvent(new Event('pagehide'));
    expect(saveNows()).toBe(2);
  });
});

describe('SqlDatabases.open', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens in a worker where the platform has workers, in this thread where a store is given or none exist', async () => {
    const store = new MemorySnapshotStore();
    // The constructor ignores its arguments and takes the test's store, so the image saved by the
    // worker can be opened in this thread afterwards.
    vi.stubGlobal('Worker', class extends InProcessWorker {
      constructor() {
        super(store);
      }
    });
    const inWorker = await SqlDatabases.open('pick.db', schema);
    expect(inWorker).toBeInstanceOf(WorkerSqlDatabase);
    await inWorker.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['w', 1]);
    await inWorker.close();
    // Worker is still stubbed here, so it is the given store alone that keeps this open in the
    // thread.
    const given = await SqlDatabases.open('pick.db', schema, store);
    expect(given).toBeInstanceOf(SqlJsDatabase);
    expect(await given.query('SELECT k FROM t')).toEqual([{ k: 'w' }]);
    await given.close();
    vi.unstubAllGlobals();
    // With the stub gone and no store given, the open falls back to the default store in this
    // thread.
    const noWorkers = await SqlDatabases.open('pick.db', schema);
    expect(noWorkers).toBeInstanceOf(SqlJsDatabase);
    await noWorkers.close();
  });
});
