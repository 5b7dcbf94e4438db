import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface StoredObject {
  key: string;
  data: Buffer;
  contentType: string;
  etag: string;
}

interface PendingUpload {
  bucket: string;
  key: string;
  contentType: string;
  parts: Map<number, { etag: string; data: Buffer }>;
}

export class ObjectStoreError extends Error {
  constructor(readonly code: string, message: string, readonly status: number) {
    super(message);
  }
}

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex').toUpperCase();

/** Where finished objects live: memory for tests, files under .data/ for the local run. */
interface ObjectPersistence {
  get(bucket: string, key: string): StoredObject | null;
  put(bucket: string, obj: StoredObject): void;
}

class MemoryPersistence implements ObjectPersistence {
  private readonly objects = new Map<string, StoredObject>();
  get(bucket: string, key: string) { return this.objects.get(bucket + '\n' + key) ?? null; }
  put(bucket: string, obj: StoredObject) { this.objects.set(bucket + '\n' + obj.key, obj); }
}

/** Each object is a file named after a hash of bucket and key (never the key itself) plus a meta file. */
class DiskPersistence implements ObjectPersistence {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }
  private base(bucket: string, key: string) {
    return join(this.dir, createHash('sha256').update(bucket + '\n' + key).digest('hex'));
  }
  get(bucket: string, key: string): StoredObject | null {
    const b = this.base(bucket, key);
    if (!existsSync(b + '.meta.json')) return null;
    const meta = JSON.parse(readFileSync(b + '.meta.json', 'utf8')) as Omit<StoredObject, 'data'>;
    return { ...meta, data: readFileSync(b + '.bin') };
  }
  put(bucket: string, obj: StoredObject) {
    const b = this.base(bucket, obj.key);
    writeFileSync(b + '.bin', obj.data);
    writeFileSync(b + '.meta.json', JSON.stringify({ key: obj.key, contentType: obj.contentType, etag: obj.etag }));
  }
}

/** The object store of the local back-end, with the multipart protocol of OSS. */
export class ObjectStore {
  private readonly uploads = new Map<string, PendingUpload>();
  private readonly persistence: ObjectPersistence;

  /** `dir` keeps objects on disk; none keeps them in memory. */
  constructor(dir?: string) {
    this.persistence = dir ? new DiskPersistence(dir) : new MemoryPersistence();
  }

  get(bucket: string, key: string): StoredObject | null {
    return this.persistence.get(bucket, key);
  }

  put(bucket: string, key: string, data: Buffer, contentType: string): string {
    const etag = md5(data);
    this.persistence.put(bucket, { key, data, contentType, etag });
    return etag;
  }

  initiate(bucket: string, key: string, contentType: string): string {
    const id = randomUUID().replace(/-/g, '').toUpperCase();
    this.uploads.set(id, { bucket, key, contentType, parts: new Map() });
    return id;
  }

  private pending(bucket: string, key: string, uploadId: string): PendingUpload {
    const u = this.uploads.get(uploadId);
    if (!u || u.bucket !== bucket || u.key !== key) {
      throw new ObjectStoreError('NoSuchUpload', 'The specified upload does not exist.', 404);
    }
    return u;
  }

  uploadPart(bucket: string, key: string, uploadId: string, partNumber: number, data: Buffer): string {
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
      throw new ObjectStoreError('InvalidArgument', 'Part number must be an integer between 1 and 10000.', 400);
    }
    const u = this.pending(bucket, key, uploadId);
    const etag = md5(data);
    u.parts.set(partNumber, { etag, data });
    return etag;
  }

  /** Joins the listed parts (ascending part numbers, matching tags) into the object. */
  complete(bucket: string, key: string, uploadId: string, parts: { partNumber: number; etag: string }[]): string {
    const u = this.pending(bucket, key, uploadId);
    if (parts.length === 0) throw new ObjectStoreError('MalformedXML', 'The XML you provided was not well-formed.', 400);
    const chunks: Buffer[] = [];
    let last = 0;
    for (const p of parts) {
      if (p.partNumber <= last) throw new ObjectStoreError('InvalidPartOrder', 'The list of parts was not in ascending order.', 400);
      last = p.partNumber;
      const stored = u.parts.get(p.partNumber);
      if (!stored || stored.etag !== p.etag.replace(/"/g, '').toUpperCase()) {
        throw new ObjectStoreError('InvalidPart', 'One or more of the specified parts could not be found.', 400);
      }
      chunks.push(stored.data);
    }
    this.uploads.delete(uploadId);
    const data = Buffer.concat(chunks);
    this.persistence.put(bucket, { key, data, contentType: u.contentType, etag: md5(data) + '-' + parts.length });
    return md5(data) + '-' + parts.length;
  }

  abort(bucket: string, key: string, uploadId: string): void {
    this.pending(bucket, key, uploadId);
    this.uploads.delete(uploadId);
  }

  /** Uploads still open (tests look at this). */
  get openUploads(): number {
    return this.uploads.size;
  }
}
