import { createHash, randomBytes } from 'node:crypto';
import {
  closeSync, createReadStream, existsSync, fstatSync, fsyncSync, openSync, readdirSync, readFileSync, readSync, renameSync, rmSync, statSync, writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { makePrivateFolder, makeTreePrivate, PRIVATE_FILE_MODE } from '../private_files';
import { md5Tag, type ObjectInfo, type ObjectPersistence, type ObjectReading, type StoredObject, type UploadRecord } from './object_persistence';

/**
 * One file holds an object's bytes followed by its metadata:
 * data | metadata JSON | metadata length (uint32 BE) | MAGIC.
 * A file is written under a temporary name, flushed, then renamed over the old one, so a reader
 * (or a back-end killed midway) sees either the whole old version or the whole new one.
 */
const MAGIC = Buffer.from('KSOBJ01\n');
const TRAILER = 4 + MAGIC.length;

interface FileMeta {
  etag: string;
  [field: string]: unknown;
}

function syncDir(dir: string) {
  let fd: number | undefined;
  try {
    fd = openSync(dir, 'r');
    fsyncSync(fd);
  } catch {
    // Not every file system lets a directory be flushed; the rename itself is still atomic.
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Writes the chunks and the metadata made from their MD5 atomically to `path`. */
export function writeAtomically(path: string, chunks: Iterable<Buffer>, meta: (md5: string) => FileMeta): string {
  const tmp = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  const fd = openSync(tmp, 'wx', PRIVATE_FILE_MODE);
  let md5: string;
  try {
    const hash = createHash('md5');
    for (const chunk of chunks) {
      hash.update(chunk);
      writeSync(fd, chunk);
    }
    md5 = hash.digest('hex').toUpperCase();
    const json = Buffer.from(JSON.stringify(meta(md5)));
    const len = Buffer.alloc(4);
    len.writeUInt32BE(json.length);
    writeSync(fd, Buffer.concat([json, len, MAGIC]));
    fsyncSync(fd);
  } catch (e) {
    closeSync(fd);
    rmSync(tmp, { force: true });
    throw e;
  }
  closeSync(fd);
  renameSync(tmp, path);
  syncDir(join(path, '..'));
  return md5;
}

function splitFile(buf: Buffer, path: string): { data: Buffer; meta: FileMeta } {
  const end = buf.length - TRAILER;
  if (end < 0 || !buf.subarray(end + 4).equals(MAGIC)) throw new Error('damaged object file: ' + path);
  const len = buf.readUInt32BE(end);
  if (len > end) throw new Error('damaged object file: ' + path);
  return { data: buf.subarray(0, end - len), meta: JSON.parse(buf.subarray(end - len, end).toString('utf8')) as FileMeta };
}

export function readObjectFile(path: string): { data: Buffer; meta: FileMeta } | null {
  let buf: Buffer;
  try {
    buf = readFileSync(path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  return splitFile(buf, path);
}

/** How much of an object a copy reads at a time. */
const PIECE = 1024 * 1024;

/** Opens a file for reading; null when there is none. */
function openIfThere(path: string): number | null {
  try {
    return openSync(path, 'r');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** The metadata of an open file and the length of the data before it, without reading the data. */
function metaOf(fd: number, path: string): { meta: FileMeta; size: number } {
  const size = fstatSync(fd).size;
  if (size < TRAILER) throw new Error('damaged object file: ' + path);
  const trailer = Buffer.alloc(TRAILER);
  readSync(fd, trailer, 0, TRAILER, size - TRAILER);
  const len = trailer.readUInt32BE(0);
  if (!trailer.subarray(4).equals(MAGIC) || len > size - TRAILER) throw new Error('damaged object file: ' + path);
  const json = Buffer.alloc(len);
  readSync(fd, json, 0, len, size - TRAILER - len);
  return { meta: JSON.parse(json.toString('utf8')) as FileMeta, size: size - TRAILER - len };
}

/** The metadata alone, without reading the data. */
function readMeta(path: string): FileMeta | null {
  const fd = openIfThere(path);
  if (fd === null) return null;
  try {
    return metaOf(fd, path).meta;
  } finally {
    closeSync(fd);
  }
}

/**
 * Files or folders untouched for this long are remains of a killed write; younger ones may be a
 * write in progress of another back-end over the same folder (the browser tests run several).
 */
const STALE_MS = 10 * 60_000;

function stale(path: string): boolean {
  try {
    return Date.now() - statSync(path).mtimeMs > STALE_MS;
  } catch {
    return false;
  }
}

/** Removes temporary files killed writes left behind. */
function sweepTemporary(dir: string) {
  for (const name of readdirSync(dir)) if (name.endsWith('.tmp') && stale(join(dir, name))) rmSync(join(dir, name), { force: true });
}

/**
 * Objects and pending multipart uploads as files. Each object is a file named after a hash of
 * bucket and key (never the key itself); each pending upload a folder under "uploads/" holding
 * its record and its parts, so that an upload survives a restart.
 */
export class DiskObjectFiles implements ObjectPersistence {
  private readonly uploadsDir: string;

  constructor(private readonly dir: string) {
    this.uploadsDir = join(dir, 'uploads');
    // The objects are the users' files: their owner's only, those of an older store too.
    makeTreePrivate(dir);
    makePrivateFolder(this.uploadsDir);
    sweepTemporary(dir);
    for (const id of readdirSync(this.uploadsDir)) sweepTemporary(join(this.uploadsDir, id));
  }

  private base(bucket: string, key: string) {
    return join(this.dir, createHash('sha256').update(bucket + '\n' + key).digest('hex'));
  }

  get(bucket: string, key: string): StoredObject | null {
    const b = this.base(bucket, key);
    const file = readObjectFile(b + '.obj');
    if (file) return { key, data: file.data, contentType: String(file.meta.contentType), etag: file.meta.etag };
    // Objects stored before as a data file and a meta file.
    if (!existsSync(b + '.meta.json')) return null;
    const meta = JSON.parse(readFileSync(b + '.meta.json', 'utf8')) as Omit<StoredObject, 'data'>;
    const data = readFileSync(b + '.bin');
    if (md5Tag(data) !== meta.etag.split('-')[0]) return null;
    return { ...meta, data };
  }

  info(bucket: string, key: string): ObjectInfo | null {
    const reading = this.open(bucket, key);
    reading?.close();
    return reading && { key: reading.key, contentType: reading.contentType, etag: reading.etag, size: reading.size };
  }

  /** The object's file stays open from here to the end of its stream, so that a write replacing it meanwhile changes nothing of what is read. */
  open(bucket: string, key: string): ObjectReading | null {
    const path = this.base(bucket, key) + '.obj';
    const fd = openIfThere(path);
    if (fd === null) return this.openOld(bucket, key);
    let opened;
    try {
      opened = metaOf(fd, path);
    } catch (e) {
      closeSync(fd);
      throw e;
    }
    const { meta, size } = opened;
    let open = true;
    const close = () => {
      if (open) closeSync(fd);
      open = false;
    };
    return {
      key, contentType: String(meta.contentType), etag: meta.etag, size, close,
      stream: () => {
        if (!open) throw new Error('object file already closed: ' + path);
        open = false;
        if (size === 0) {
          closeSync(fd);
          return Readable.from([], { objectMode: false });
        }
        return createReadStream(path, { fd, start: 0, end: size - 1, autoClose: true });
      },
      pieces: function* () {
        if (!open) throw new Error('object file already closed: ' + path);
        try {
          for (let at = 0; at < size;) {
            const piece = Buffer.alloc(Math.min(PIECE, size - at));
            const n = readSync(fd, piece, 0, piece.length, at);
            if (n === 0) throw new Error('object file ended early: ' + path);
            at += n;
            yield piece.subarray(0, n);
          }
        } finally {
          close();
        }
      },
    };
  }

  /** An object stored before as a data file and a meta file: read whole, as its tag is checked first. */
  private openOld(bucket: string, key: string): ObjectReading | null {
    const obj = this.get(bucket, key);
    return obj && { key, contentType: obj.contentType, etag: obj.etag, size: obj.data.length, close: () => {}, pieces: () => [obj.data], stream: () => Readable.from([obj.data], { objectMode: false }) };
  }

  write(bucket: string, key: string, contentType: string, chunks: Iterable<Buffer>, suffix: string): string {
    const b = this.base(bucket, key);
    const md5 = writeAtomically(b + '.obj', chunks, (m) => ({ key, contentType, etag: m + suffix }));
    rmSync(b + '.meta.json', { force: true });
    rmSync(b + '.bin', { force: true });
    return md5;
  }

  remove(bucket: string, key: string): void {
    const b = this.base(bucket, key);
    for (const f of ['.obj', '.meta.json', '.bin']) rmSync(b + f, { force: true });
  }

  private uploadDir(id: string) {
    return join(this.uploadsDir, id);
  }

  saveUpload(rec: UploadRecord): void {
    makePrivateFolder(this.uploadDir(rec.id));
    writeAtomically(join(this.uploadDir(rec.id), 'upload'), [], () => ({ etag: '', ...rec }));
  }

  upload(id: string): UploadRecord | null {
    const meta = readMeta(join(this.uploadDir(id), 'upload'));
    if (!meta) return null;
    const { etag: _etag, ...rec } = meta;
    return rec as unknown as UploadRecord;
  }

  uploads(): UploadRecord[] {
    const out: UploadRecord[] = [];
    for (const id of readdirSync(this.uploadsDir)) {
      const rec = this.upload(id);
      if (rec) out.push(rec);
      // A folder whose record never landed is the remains of a killed initiate.
      else if (stale(this.uploadDir(id))) rmSync(this.uploadDir(id), { recursive: true, force: true });
    }
    return out;
  }

  savePart(id: string, partNumber: number, data: Buffer): string {
    return writeAtomically(join(this.uploadDir(id), `${partNumber}.part`), [data], (m) => ({ etag: m }));
  }

  partTag(id: string, partNumber: number): string | null {
    return readMeta(join(this.uploadDir(id), `${partNumber}.part`))?.etag ?? null;
  }

  partData(id: string, partNumber: number): Buffer {
    const file = readObjectFile(join(this.uploadDir(id), `${partNumber}.part`));
    if (!file) throw new Error(`part ${partNumber} of upload ${id} is gone`);
    return file.data;
  }

  dropUpload(id: string): void {
    rmSync(this.uploadDir(id), { recursive: true, force: true });
  }
}
