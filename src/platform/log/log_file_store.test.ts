/*
 * Tests the IndexedDB log store over an in-memory IndexedDB, which this import puts in the global
 * scope. Small merge limits make both merges happen within a few appends. Besides reading through
 * the store, the tests list the raw keys: string keys are files, array keys are the appended
 * pieces still waiting to be merged.
 */
import 'fake-indexeddb/auto';
import { createStore, keys, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { IndexedDbLogFileStore } from './log_file_store';

let opened = 0;
/** A store of its own database, merging early, and every key it holds (files and pieces). */
function fresh(limits = { piecesPerMiddle: 4, middlesPerFile: 3 }) {
  // A new database name per call keeps one test's records out of the next.
  const db = `log-store-test-${++opened}`;
  const files = new IndexedDbLogFileStore(db, 'files', limits);
  const raw = createStore(db, 'files');
  return { files, db, raw, allKeys: () => keys(raw) };
}

describe('IndexedDbLogFileStore', () => {
  it('gives the whole text in order through every merge, keeping few pieces and listing only files', async () => {
    const { files, allKeys } = fresh();
    const lines: string[] = [];
    const pieceCounts: number[] = [];
    // 4 pieces make a middle piece, 3 middle pieces go into the file: 40 appends pass both merges several times.
    for (let i = 1; i <= 40; i++) {
      const line = `${i} 第${i}行\n`;
      lines.push(line);
      await files.append('logs/app.log', line);
      // Reads after every append, so the text is checked just before and just after each merge,
      // not only at the end.
      expect(await files.read('logs/app.log')).toBe(lines.join(''));
      pieceCounts.push((await allKeys()).filter((k) => typeof k !== 'string').length);
    }
    // The peak is 5, two middle pieces and three appended ones, as after append 11. Append 12
    // makes the third middle piece, which is merged into the file at once and leaves 0.
    expect(Math.max(...pieceCounts)).toBeLessThanOrEqual(3 + 2);
    expect(pieceCounts).toContain(0);
    expect(await files.names()).toEqual(['logs/app.log']);
  });

  it('reads and appends to a file an earlier version stored as one record', async () => {
    const { files, raw } = fresh();
    await set('logs/app.log', 'earlier\n', raw);
    expect(await files.read('logs/app.log')).toBe('earlier\n');
    // Nine appends leave two middle pieces and one single piece beside the old record, so the read
    // must join all three kinds in the right order.
    for (let i = 1; i <= 9; i++) await files.append('logs/app.log', `${i}\n`);
    expect(await files.read('logs/app.log')).toBe('earlier\n1\n2\n3\n4\n5\n6\n7\n8\n9\n');
  });

  it('keeps the files apart: pieces of one name never reach another, and names sharing a start stay whole', async () => {
    const { files } = fresh();
    // Six appends each take both files past a middle merge, which must gather and delete the
    // pieces of its own name only.
    for (let i = 0; i < 6; i++) {
      await files.append('logs/app.log', `a${i}`);
      await files.append('logs/app.log.x', `b${i}`);
    }
    expect(await files.read('logs/app.log')).toBe('a0a1a2a3a4a5');
    expect(await files.read('logs/app.log.x')).toBe('b0b1b2b3b4b5');
    expect((await files.names()).sort()).toEqual(['logs/app.log', 'logs/app.log.x']);
  });

  it('removes a file with its pieces, and a write replaces the file and its pieces', async () => {
    const { files, allKeys } = fresh();
    // Three appends stay below the limit of four, so there are separate pieces for `remove` to
    // delete.
    for (const t of ['1', '2', '3']) await files.append('logs/app.log', t);
    await files.write('logs/app.log.1.gz', new Uint8Array([31, 139, 8]));
    await files.remove('logs/app.log');
    expect(await files.read('logs/app.log')).toBeUndefined();
    expect(await allKeys()).toEqual(['logs/app.log.1.gz']);
    expect(await files.read('logs/app.log.1.gz')).toEqual(new Uint8Array([31, 139, 8]));

    for (const t of ['1', '2', '3']) await files.append('logs/app.log', t);
    await files.write('logs/app.log', '');
    expect(await files.read('logs/app.log')).toBe('');
    await files.append('logs/app.log', 'new');
    expect(await files.read('logs/app.log')).toBe('new');
  });

  it('keeps the order of appends made at once; appends from another page of the app each stay whole', async () => {
    const { files, db } = fresh();
    const texts = Array.from({ length: 30 }, (_, i) => `${i},`);
    // The appends are started without waiting for each other; IndexedDB runs overlapping write
    // transactions on one store in the order they were created.
    await Promise.all(texts.map((t) => files.append('logs/app.log', t)));
    expect(await files.read('logs/app.log')).toBe(texts.join(''));

    // A second store on the same database stands for another page, with a connection of its own.
    const other = new IndexedDbLogFileStore(db, 'files', { piecesPerMiddle: 4, middlesPerFile: 3 });
    const mine = Array.from({ length: 12 }, (_, i) => `<a${i}>`);
    const theirs = Array.from({ length: 12 }, (_, i) => `<b${i}>`);
    await files.write('logs/app.log', '');
    await Promise.all([...mine.map((t) => files.append('logs/app.log', t)), ...theirs.map((t) => other.append('logs/app.log', t))]);
    // How the two writers interleave is not fixed, so only the order within each is compared. The
    // brackets show that each text stayed whole.
    const got = (await files.read('logs/app.log') as string).match(/<[^>]*>/g)!;
    expect(got.filter((t) => t.startsWith('<a'))).toEqual(mine);
    expect(got.filter((t) => t.startsWith('<b'))).toEqual(theirs);
  });

  it('merges after the default number of pieces', async () => {
    const db = `log-store-test-${++opened}`;
    const files = new IndexedDbLogFileStore(db);
    for (let i = 0; i < 70; i++) await files.append('logs/app.log', `${i}\n`);
    const pieces = (await keys(createStore(db, 'files'))).filter((k) => typeof k !== 'string');
    // Merges at appends 32 and 64 leave two middle pieces and six single ones, 8 in all; without
    // merging there would be 70.
    expect(pieces.length).toBeLessThan(32 + 3);
    expect(await files.read('logs/app.log')).toBe(Array.from({ length: 70 }, (_, i) => `${i}\n`).join(''));
  });
});
