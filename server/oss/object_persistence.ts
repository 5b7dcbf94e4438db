import { createHash } from 'node:crypto';

export interface StoredObject {
  key: string;
  data: Buffer;
  contentType: string;
  etag: string;
}

/** A multipart upload that was initiated and neither completed nor aborted yet. */
export interface UploadRecord {
  id: string;
  bucket: string;
  key: string;
  contentType: string;
  createdAt: number;
  /** Last initiate or part upload; an upload idle for longer than the time-to-live is dropped. */
  touchedAt: number;
  /** Who started it (the client's address: the bundled storage key names no user); absent on older records. */
  owner?: string;
}

export const md5Tag = (b: Buffer) => createHash('md5').update(b).digest('hex').toUpperCase();

/** Where objects and pending uploads live: memory for tests, files for the local run. */
export interface ObjectPersistence {
  get(bucket: string, key: string): StoredObject | null;
  /** Stores the concatenated chunks as the object; answers the MD5 of the data (upper-case hex). */
  write(bucket: string, key: string, contentType: string, chunks: Iterable<Buffer>, suffix: string): string;
  remove(bucket: string, key: string): void;
  saveUpload(rec: UploadRecord): void;
  upload(id: string): UploadRecord | null;
  uploads(): UploadRecord[];
  savePart(id: string, partNumber: number, data: Buffer): string;
  partTag(id: string, partNumber: number): string | null;
  partData(id: string, partNumber: number): Buffer;
  dropUpload(id: string): void;
}
