import { randomUUID } from 'node:crypto';
import { closeSync, openSync, readSync } from 'node:fs';
import { Readable } from 'node:stream';
import { DiskObjectFiles } from './disk_object_files';
import { md5Tag, type ObjectInfo, type ObjectPersistence, type ObjectReading, type StoredObject, type UploadRecord } from './object_persistence';

export type { ObjectInfo, ObjectReading, StoredObject } from './object_persistence';

export class ObjectStoreError extends Error {
  constructor(readonly code: string, message: string, readonly status: number) {
    super(message);
  }
}

class MemoryPersistence implements ObjectPersistence {
  private readonly objects = new Map<string, StoredObject>();
  private readonly pending = new Map<string, { rec: UploadRecord; parts: Map<number, { etag: string; data: Buffer }> }>();

  get(bucket: string, key: string) {
    return this.objects.get(bucket + '\n' + key) ?? null;
  }
  info(bucket: string, key: string): ObjectInfo | null {
    const obj = this.get(bucket, key);
    return obj && { key, contentType: obj.contentType, etag: obj.etag, size: obj.data.length };
  }
  open(bucket: string, key: string): ObjectReading | null {
    const obj = this.get(bucket, key);
    return obj && { ...this.info(bucket, key)!, close: () => {}, pieces: () => [obj.data], stream: () => Readable.from([obj.data], { objectMode: false }) };
  }
  write(bucket: string, key: string, contentType: string, chunks: Iterable<Buffer>, suffix: string) {
    const data = Buffer.concat([...chunks]);
    const etag = md5Tag(data);
    this.objects.set(bucket + '\n' + key, { key, data, contentType, etag: etag + suffix });
    return etag;
  }
  remove(bucket: string, key: string) {
    this.objects.delete(bucket + '\n' + key);
  }
  saveUpload(rec: UploadRecord) {
    const p = this.pending.get(rec.id);
    this.pending.set(rec.id, { rec: { ...rec }, parts: p?.parts ?? new Map() });
  }
  upload(id: string) {
    const p = this.pending.get(id);
    return p ? { ...p.rec } : null;
  }
  uploads() {
    return [...this.pending.values()].map((p) => ({ ...p.rec }));
  }
  savePart(id: string, partNumber: number, data: Buffer) {
    const etag = md5Tag(data);
    this.pending.get(id)?.parts.set(partNumber, { etag, data });
    return etag;
  }
  partTag(id: string, partNumber: number) {
    return this.pending.get(id)?.parts.get(partNumber)?.etag ?? null;
  }
  partData(id: string, partNumber: number) {
    return this.pending.get(id)!.parts.get(partNumber)!.data;
  }
  dropUpload(id: string) {
    this.pending.delete(id);
  }
}

export interface ObjectStoreOptions {
  now?: () => number;
  /** How long an upload without activity is kept. */
  uploadTtlMs?: number;
  /** Most uploads pending at once. */
  maxPendingUploads?: number;
  /** Most uploads pending at once of one owner. */
  maxPendingUploadsPerOwner?: number;
}

const UPLOAD_ID_RE = /^[0-9A-F]{32}$/;

/**
 * Most multipart uploads one owner may have pending: the app runs a few at once and keeps a failed
 * one for its resume, while the pending uploads of everyone (1,000) stay out of reach of one user.
 */
export const MAX_PENDING_UPLOADS_PER_OWNER = 20;

/** The object store of the local back-end, with the multipart protocol of OSS. */
export class ObjectStore {
  private readonly persistence: ObjectPersistence;
  private readonly now: () => number;
  private readonly ttl: number;
  private readonly maxUploads: number;
  private readonly maxUploadsPerOwner: number;

  /** `dir` keeps objects and pending uploads on disk; none keeps them in memory. */
  constructor(dir?: string, opts: ObjectStoreOptions = {}) {
    this.persistence = dir ? new DiskObjectFiles(dir) : new MemoryPersistence();
    this.now = opts.now ?? Date.now;
    this.ttl = opts.uploadTtlMs ?? 24 * 3600_000;
    this.maxUploads = opts.maxPendingUploads ?? 1000;
    this.maxUploadsPerOwner = opts.maxPendingUploadsPerOwner ?? MAX_PENDING_UPLOADS_PER_OWNER;
    this.expireUploads();
  }

  /** The object with its bytes read whole: for the back-end's own use of small files (never to answer a read). */
  get(bucket: string, key: string): StoredObject | null {
    return this.persistence.get(bucket, key);
  }

  /** Type, tag and size of an object, without its bytes. */
  info(bucket: string, key: string): ObjectInfo | null {
    return this.persistence.info(bucket, key);
  }

  /** Whether an object is stored under the key. */
  has(bucket: string, key: string): boolean {
    return this.persistence.info(bucket, key) !== null;
  }

  /** The object opened for a read of its bytes a piece at a time. */
  open(bucket: string, key: string): ObjectReading | null {
    return this.persistence.open(bucket, key);
  }

  put(bucket: string, key: string, data: Buffer, contentType: string): string {
    return this.persistence.write(bucket, key, contentType, [data], '');
  }

  /** Stores the file's bytes as the object, read a piece at a time. */
  putFile(bucket: string, key: string, path: string, contentType: string): string {
    return this.persistence.write(bucket, key, contentType, fileChunks(path), '');
  }

  /** Stores a copy of the object under another key, read a piece at a time; false when there is no such object. */
  copy(bucket: string, from: string, to: string): boolean {
    const obj = this.persistence.open(bucket, from);
    if (!obj) return false;
    try {
      this.persistence.write(bucket, to, obj.contentType, obj.pieces(), '');
    } finally {
      obj.close();
    }
    return true;
  }

  remove(bucket: string, key: string): void {
    this.persistence.remove(bucket, key);
  }

  /**
   * Starts a multipart upload of `owner`, or answers the upload of the key already pending (an app
   * that lost the id of its upload starts it again, and the key names one object). Refused while the
   * most are pending, of all or of that owner.
   */
  initiate(bucket: string, key: string, contentType: string, owner: string): string {
    const live = this.liveUploads();
    const at = this.now();
    const same = live.find((u) => u.bucket === bucket && u.key === key);
    if (same) {
      this.persistence.saveUpload({ ...same, contentType, touchedAt: at, owner });
      return same.id;
    }
    if (live.length >= this.maxUploads) {
      throw new ObjectStoreError('TooManyUploads', 'Too many multipart uploads are pending; complete or abort some first.', 503);
    }
    if (live.filter((u) => u.owner === owner).length >= this.maxUploadsPerOwner) {
      throw new ObjectStoreError('TooManyUploads', 'Too many multipart uploads of this client are pending; complete or abort some first.', 503);
    }
    const id = randomUUID().replace(/-/g, '').toUpperCase();
    this.persistence.saveUpload({ id, bucket, key, contentType, createdAt: at, touchedAt: at, owner });
    return id;
  }

  /** Drops uploads idle for longer than the time-to-live; answers how many are left. */
  expireUploads(): number {
    return this.liveUploads().length;
  }

  private liveUploads(): UploadRecord[] {
    const left: UploadRecord[] = [];
    for (const u of this.persistence.uploads()) {
      if (this.expired(u)) this.persistence.dropUpload(u.id);
      else left.push(u);
    }
    return left;
  }

  private expired(u: UploadRecord): boolean {
    return this.now() - u.touchedAt > this.ttl;
  }

  /** Throws NoSuchUpload unless the upload is pending for this key. */
  checkUpload(bucket: string, key: string, uploadId: string): void {
    this.pending(bucket, key, uploadId);
  }

  private pending(bucket: string, key: string, uploadId: string): UploadRecord {
    const u = UPLOAD_ID_RE.test(uploadId) ? this.persistence.upload(uploadId) : null;
    if (u && this.expired(u)) this.persistence.dropUpload(u.id);
    if (!u || this.expired(u) || u.bucket !== bucket || u.key !== key) {
      throw new ObjectStoreError('NoSuchUpload', 'The specified upload does not exist.', 404);
    }
    return u;
  }

  uploadPart(bucket: string, key: string, uploadId: string, partNumber: number, data: Buffer): string {
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
      throw new ObjectStoreError('InvalidArgument', 'Part number must be an integer between 1 and 10000.', 400);
    }
    const u = this.pending(bucket, key, uploadId);
    const etag = this.persistence.savePart(u.id, partNumber, data);
    this.persistence.saveUpload({ ...u, touchedAt: this.now() });
    return etag;
  }

  /** Joins the listed parts (ascending part numbers, matching tags) into the object. */
  complete(bucket: string, key: string, uploadId: string, parts: { partNumber: number; etag: string }[]): string {
    const u = this.pending(bucket, key, uploadId);
    if (parts.length === 0) throw new ObjectStoreError('MalformedXML', 'The XML you provided was not well-formed.', 400);
    let last = 0;
    for (const p of parts) {
      if (p.partNumber <= last) throw new ObjectStoreError('InvalidPartOrder', 'The list of parts was not in ascending order.', 400);
      last = p.partNumber;
      if (this.persistence.partTag(u.id, p.partNumber) !== p.etag.replace(/"/g, '').toUpperCase()) {
        throw new ObjectStoreError('InvalidPart', 'One or more of the specified parts could not be found.', 400);
      }
    }
    const persistence = this.persistence;
    function* chunks() {
      for (const p of parts) yield persistence.partData(u.id, p.partNumber);
    }
    const suffix = '-' + parts.length;
    const etag = persistence.write(bucket, key, u.contentType, chunks(), suffix) + suffix;
    persistence.dropUpload(u.id);
    return etag;
  }

  abort(bucket: string, key: string, uploadId: string): void {
    this.pending(bucket, key, uploadId);
    this.persistence.dropUpload(uploadId);
  }

  /** Uploads still open (tests look at this). */
  get openUploads(): number {
    return this.persistence.uploads().length;
  }
}

const FILE_CHUNK = 1024 * 1024;

function* fileChunks(path: string): Generator<Buffer> {
  const fd = openSync(path, 'r');
  try {
    const buf = Buffer.alloc(FILE_CHUNK);
    for (let n = readSync(fd, buf, 0, FILE_CHUNK, null); n > 0; n = readSync(fd, buf, 0, FILE_CHUNK, null)) yield Buffer.from(buf.subarray(0, n));
  } finally {
    closeSync(fd);
  }
}
