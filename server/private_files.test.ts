import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb } from './db';
import { ObjectStore } from './oss/object_store';
import { makePrivateFolder } from './private_files';

const modeOf = (path: string) => statSync(path).mode & 0o777;

/** Every folder and file under `dir` (and `dir`, as '.'), by its path below `dir`, with its mode and the mode it should have. */
function modes(dir: string, below = '.'): Record<string, [string, string]> {
  const out: Record<string, [string, string]> = below === '.' ? { '.': [modeOf(dir).toString(8), '700'] } : {};
  for (const e of readdirSync(join(dir, below), { withFileTypes: true })) {
    const path = join(below, e.name);
    out[path] = [modeOf(join(dir, path)).toString(8), e.isDirectory() ? '700' : '600'];
    if (e.isDirectory()) Object.assign(out, modes(dir, path));
  }
  return out;
}

/** The modes that differ from those they should have, by path. */
const wrong = (seen: Record<string, [string, string]>) => Object.entries(seen).filter(([, [is, should]]) => is !== should);

describe('the store’s files', () => {
  let root: string;
  let umask: number;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kestu-private-'));
    // A machine whose files are readable by everyone unless said otherwise.
    umask = process.umask(0o022);
  });
  afterEach(() => {
    process.umask(umask);
    rmSync(root, { recursive: true, force: true });
  });

  /** Opens the database and the object storage of a store under `root/.data`, writes one of each, and closes. */
  function useStore() {
    const data = join(root, '.data');
    const db = openDb(join(data, 'kestu.db'));
    db.exec('CREATE TABLE IF NOT EXISTS t (v TEXT)');
    db.prepare('INSERT INTO t VALUES (?)').run('身份证 110101199001011234');
    const objects = new ObjectStore(join(data, 'oss'));
    objects.put('b', 'im/upload/a.jpg', Buffer.from('picture'), 'image/jpeg');
    objects.initiate('b', 'im/upload/big.mp4', 'video/mp4', 'kt_10001');
    return { data, db };
  }

  it('are their owner’s only in a new store: folders 0700, the database with its -wal and -shm and every object 0600', () => {
    const { data, db } = useStore();
    const seen = modes(data);
    db.close();
    expect(Object.keys(seen)).toEqual(expect.arrayContaining(['.', 'kestu.db', 'kestu.db-wal', 'kestu.db-shm', 'oss', join('oss', 'uploads')]));
    expect(Object.keys(seen).filter((p) => p.startsWith('oss') && p.endsWith('.obj'))).toHaveLength(1);
    expect(Object.keys(seen).filter((p) => p.startsWith(join('oss', 'uploads', '')))).not.toEqual([]);
    expect(wrong(seen)).toEqual([]);
  });

  it('become their owner’s only on the next start of a store written before', () => {
    const first = useStore();
    first.db.pragma('wal_checkpoint(PASSIVE)');
    // The older back-end left everything readable by everyone, the -wal and -shm still there.
    for (const [path, [, should]] of Object.entries(modes(first.data))) chmodSync(join(first.data, path), should === '700' ? 0o755 : 0o644);
    writeFileSync(join(first.data, 'oss', 'left.obj'), 'old');
    chmodSync(join(first.data, 'oss', 'left.obj'), 0o644);
    const again = useStore();
    const seen = modes(again.data);
    first.db.close();
    again.db.close();
    expect(seen[join('oss', 'left.obj')]).toEqual(['600', '600']);
    expect(wrong(seen)).toEqual([]);
  });

  it('leave a folder every user shares (a temporary folder) as it is', () => {
    const shared = join(root, 'shared');
    mkdirSync(shared);
    chmodSync(shared, 0o1777);
    makePrivateFolder(shared);
    expect(modeOf(shared).toString(8)).toBe('777');
    expect(statSync(shared).mode & 0o1000).toBe(0o1000);
  });
});
