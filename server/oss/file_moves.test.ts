/*
 * Crosses the ways a file can be taken into a record with the ways the record's write can end,
 * then compares the key the record names with the objects still stored. Each combination gets a
 * fresh in-memory database and object store from setUp, and the keys the takes answer are
 * collected in its kit. After a failed write the old key and object must stand with no private
 * copy left; after a committed one, nested or not, the new key must hold the bytes, and the old
 * object remains only where the take was a copy.
 */
import { describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db';
import { withFileMoves } from './file_moves';
import { ObjectStore } from './object_store';
import { PRIVATE_PREFIX, PrivateMedia } from './private_media';

const BUCKET = 'kestu-local';
const OLD = 'im/upload/2025/photo.png';
const HANDED = 'private/patient_draft/d1/picture.png';
const area = (folder: string) => ({ folder, path: '/x', ownerParam: 'o', idParam: 'i' });

function setUp() {
  const db = openDb(':memory:');
  // NOT NULL is what the constraint case in FAILURES runs into by writing null; without it that
  // write would be committed.
  db.exec('CREATE TABLE rec (id TEXT PRIMARY KEY, file TEXT NOT NULL)');
  const objects = new ObjectStore();
  objects.put(BUCKET, OLD, Buffer.from('photo'), 'image/png');
  objects.put(BUCKET, HANDED, Buffer.from('draft picture'), 'image/png');
  const media = new PrivateMedia(objects, BUCKET, () => 0, area('patient'));
  db.prepare('INSERT INTO rec VALUES (?, ?)').run('r1', OLD);
  // Queries the row on each call, so an update that was rolled back shows as the old key.
  const named = () => (db.prepare("SELECT file FROM rec WHERE id = 'r1'").get() as { file: string }).file;
  /** The keys files were taken to. */
  const taken: string[] = [];
  /** Those of them still stored. */
  const privateKeys = () => taken.filter((key) => key.startsWith(PRIVATE_PREFIX) && objects.get(BUCKET, key) !== null);
  return { db, objects, media, named, taken, privateKeys };
}

type Kit = ReturnType<typeof setUp>;
const write = (db: Db, file: string) => db.prepare("UPDATE rec SET file = ? WHERE id = 'r1'").run(file);

/** Each way a file is taken into a record: the key it had, whether it stays there (a copy) and how it is taken. */
const TAKES: [how: string, from: string, copied: boolean, take: (k: Kit) => string | null][] = [
  ['moved from the upload area', OLD, false, (k) => k.media.take('r1', OLD)],
  ['moved by its public address', OLD, false, (k) => k.media.secure('r1', `/oss/${BUCKET}/${OLD}`)],
  ['copied, when shown elsewhere too', OLD, true, (k) => k.media.take('r1', OLD, true)],
  ['handed over by another area', HANDED, false, (k) => k.media.handOver('r1', HANDED)],
];

/** How the record's write ends after the files were taken. */
const FAILURES: [how: string, run: (k: Kit, take: () => string | null) => void][] = [
  ['it throws', (k, take) => withFileMoves(k.db, () => { write(k.db, take()!); throw new Error('later step failed'); })],
  ['a constraint refuses it', (k, take) => withFileMoves(k.db, () => { take(); write(k.db, null as never); })],
  ['an outer write it is part of throws', (k, take) => withFileMoves(k.db, () => { withFileMoves(k.db, () => write(k.db, take()!)); throw new Error('outer failed'); })],
  ['it throws inside an outer write that goes on', (k, take) => withFileMoves(k.db, () => {
    // Only the inner write fails: withFileMoves drops its copy before rethrowing, so the outer one
    // commits with no move left to settle.
    try {
      withFileMoves(k.db, () => { write(k.db, take()!); throw new Error('inner failed'); });
    } catch { /* the outer write goes on without it */ }
  })],
];

describe('a file taken into a record', () => {
  it.each(TAKES)('stays where the record names it when the record is not written: %s', (_how, from, _copied, take) => {
    for (const [why, run] of FAILURES) {
      const k = setUp();
      // setUp's record names OLD, so the hand-over case first points it at HANDED.
      if (from !== OLD) write(k.db, from);
      try {
        run(k, () => {
          const key = take(k);
          if (key !== null) k.taken.push(key);
          return key;
        });
      } catch { /* the record was not written */ }
      // The catch above swallows any error, so this proves that the take ran and gave a key; a
      // take that threw would otherwise pass for a failed write.
      expect(k.taken).toHaveLength(1);
      // The reason stands on both sides so that a mismatch shows which failure it came from.
      expect([why, k.named(), k.objects.get(BUCKET, from)?.data.toString(), k.privateKeys()]).toEqual([why, from, from === OLD ? 'photo' : 'draft picture', []]);
    }
  });

  it.each(TAKES)('leaves its old place once the record naming it is written: %s', (_how, from, copied, take) => {
    for (const nested of [false, true]) {
      const k = setUp();
      if (from !== OLD) write(k.db, from);
      let kept = '';
      const once = () => withFileMoves(k.db, () => { kept = take(k)!; k.taken.push(kept); write(k.db, kept); });
      if (nested) withFileMoves(k.db, once);
      else once();
      // For an upload moved without nesting the list is false, the new key, that key alone,
      // 'photo', false; a copy ends in true.
      expect([nested, k.named(), k.privateKeys(), k.objects.get(BUCKET, kept)?.data.toString(), k.objects.get(BUCKET, from) !== null])
        .toEqual([nested, kept, [kept], from === OLD ? 'photo' : 'draft picture', copied]);
    }
  });
});
