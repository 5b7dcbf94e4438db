import { createHash } from 'node:crypto';
import type { Readable } from 'node:stream';

export interface StoredObject {
  key: string;
  data: Buffer;
  contentType: string;
  etag: string;
}

/** What is known of a stored object without reading its bytes. */
export interface ObjectInfo {
  key: string;
  contentType: string;
  etag: string;
  size: number;
}

/** A stored object opened for reading: its bytes come a piece at a time, from the version opened. */
export interface ObjectReading extends ObjectInfo {
  /** The bytes; once called, the stream holds (and at its end or destruction gives back) what was opened. */
  stream(): Readable;
  /** The bytes read in pieces as they are asked for, for a copy within the back-end; given back at the end. */
  pieces(): Iterable<Buffer>;
  /** Gives back what was opened when the bytes are not read after all. */
  close(): void;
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
  /** Who started it: the user the key belongs to, or the client's address for a key of nobody's; absent on older records. */
  owner?: string;
}

export const md5Tag = (b: Buffer) => createHash('md5').update(b).digest('hex').toUpperCase();

/** Where objects and pending uploads live: memory for tests, files for the local run. */
export interface ObjectPersistence {
  get(bucket: string, key: string): StoredObject | null;
  info(bucket: string, key: string): ObjectInfo | null;
  open(bucket: string, key: string): ObjectReading | null;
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
