import { createStore, keys, promisifyRequest, type UseStore } from 'idb-keyval';

/** Where the log files live: named blobs of text or compressed bytes. */
export interface LogFileStore {
  read(name: string): Promise<string | Uint8Array | undefined>;
  /** Replaces the file whole. */
  write(name: string, data: string | Uint8Array): Promise<void>;
  /** Adds text at the end of a text file (a missing file is created); costs what the text costs. */
  append(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** The names of every file kept. */
  names(): Promise<string[]>;
}

export interface PieceLimits {
  /** Appended pieces merged into one middle piece once this many wait. */
  piecesPerMiddle: number;
  /** Middle pieces merged into the file's own record once this many wait. */
  middlesPerFile: number;
}

const LIMITS: PieceLimits = { piecesPerMiddle: 32, middlesPerFile: 32 };

const MIDDLE = 1;
const PIECE = 2;

/** Every extra key of a file, or those of one kind: `[name, kind, sequence]`, after all file names (arrays sort after strings). */
function extraKeys(name: string, kind?: number): IDBKeyRange {
  return kind === undefined ? IDBKeyRange.bound([name], [name, []]) : IDBKeyRange.bound([name, kind], [name, kind, []]);
}

function joined(base: unknown, parts: unknown[]): string | Uint8Array | undefined {
  if (parts.length === 0) return base as string | Uint8Array | undefined;
  const head = base instanceof Uint8Array ? new TextDecoder().decode(base) : typeof base === 'string' ? base : '';
  return head + parts.join('');
}

/**
 * The app's log directory "logs", kept in IndexedDB (a browser has no documents directory). A
 * file is its own record, under its name, followed by the text appended since: appended pieces
 * go under keys of their own, so an append stores only its text. Every 32 pieces become one
 * middle piece, and every 32 middle pieces are merged into the file's record: the file's whole text is stored again only once in about a thousand appends.
 * A file stored as one record, by earlier versions, is simply a file without pieces.
 */
export class IndexedDbLogFileStore implements LogFileStore {
  private readonly store: UseStore;

  constructor(database = 'kt-logs', storeName = 'files', private readonly limits: PieceLimits = LIMITS) {
    this.store = createStore(database, storeName);
  }

  read(name: string) {
    return this.store('readonly', async (s) => {
      const [base, parts] = await Promise.all([promisifyRequest(s.get(name)), promisifyRequest(s.getAll(extraKeys(name)))]);
      return joined(base, parts);
    });
  }

  write(name: string, data: string | Uint8Array) {
    return this.store('readwrite', (s) => {
      s.delete(extraKeys(name));
      s.put(data, name);
      return promisifyRequest(s.transaction);
    });
  }

  append(name: string, text: string) {
    if (text === '') return Promise.resolve();
    // One transaction: appends from several pages of the app stay whole and in order.
    return this.store('readwrite', async (s) => {
      const [known, extraKeyList] = await Promise.all([promisifyRequest(s.count(name)), promisifyRequest(s.getAllKeys(extraKeys(name)))]);
      // A new file gets its own record at once, so that it is listed among the files.
      if (known === 0) s.put('', name);
      const extra = extraKeyList as [string, number, number][];
      const next = extra.reduce((m, k) => Math.max(m, k[2]), 0) + 1;
      s.put(text, [name, PIECE, next]);
      let middles = extra.filter((k) => k[1] === MIDDLE).length;
      if (extra.length - middles + 1 >= this.limits.piecesPerMiddle) {
        const pieces = (await promisifyRequest(s.getAll(extraKeys(name, PIECE)))) as string[];
        s.delete(extraKeys(name, PIECE));
        s.put(pieces.join(''), [name, MIDDLE, next]);
        middles++;
      }
      if (middles >= this.limits.middlesPerFile) {
        const [base, parts] = await Promise.all([promisifyRequest(s.get(name)), promisifyRequest(s.getAll(extraKeys(name, MIDDLE)))]);
        s.delete(extraKeys(name, MIDDLE));
        s.put(joined(base, parts), name);
      }
      return promisifyRequest(s.transaction);
    });
  }

  remove(name: string) {
    return this.store('readwrite', (s) => {
      s.delete(name);
      s.delete(extraKeys(name));
      return promisifyRequest(s.transaction);
    });
  }

  async names() {
    return (await keys(this.store)).filter((k): k is string => typeof k === 'string');
  }
}

export class MemoryLogFileStore implements LogFileStore {
  readonly files = new Map<string, string | Uint8Array>();
  async read(name: string) { return this.files.get(name); }
  async write(name: string, data: string | Uint8Array) { this.files.set(name, data); }
  async append(name: string, text: string) { this.files.set(name, (joined(this.files.get(name), [text]) as string)); }
  async remove(name: string) { this.files.delete(name); }
  async names() { return [...this.files.keys()]; }
}
