import type { Db } from '../db';
import { publicObjectKey, storageKeyOf, type Origin } from '../patients/attachment_links';
import { withFileMoves } from './file_moves';
import { rememberMovedFile } from './moved_files';
import type { ObjectStore } from './object_store';
import { PRIVATE_PREFIX } from './private_media';
import { remarksOf } from './record_media';

type Json = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Records are read at start-up without a request: only storage paths ("/oss/{bucket}/…") and keys
 * name files then, never an address with a host.
 */
export const STORED_ORIGIN: Origin = { protocol: 'https', host: '' };

/** One kind of record whose files are kept privately. */
export interface OldRecordKind {
  /** The ids of every record of the kind. */
  owners(): string[];
  /** The addresses of a record's files as stored (files and still pictures). */
  addresses(owner: string): string[];
  /** Moves a record's files that still lie in the public storage to the private area and rewrites its references. */
  secure(owner: string): void;
}

const kinds = new WeakMap<Db, Map<string, OldRecordKind>>();

/** Lets the start-up step take the files of the records of `kind` written before they were kept privately. */
export function addOldRecords(db: Db, kind: string, records: OldRecordKind): void {
  const own = kinds.get(db) ?? new Map<string, OldRecordKind>();
  own.set(kind, records);
  kinds.set(db, own);
}

const STEP = 'old_record_media:';

/**
 * Moves the files of records written before their files were kept privately, once for each kind
 * (a kind done is marked in the store). A file a record names that is not there is left as it is
 * and told to `log`; the rest of the records go on. A record whose write fails keeps its files where
 * it names them, and its kind is not marked done, so it is taken again at the next start. Each file moved is remembered with its record, so
 * that a message which still names it by its old public address finds it.
 */
export function moveOldRecordMedia(db: Db, objects: ObjectStore, bucket: string, log: (message: string) => void): void {
  for (const [kind, records] of kinds.get(db) ?? []) {
    if (db.prepare('SELECT 1 FROM start_step WHERE name = ?').get(STEP + kind)) continue;
    let failed = false;
    for (const owner of records.owners()) {
      const before = records.addresses(owner);
      for (const address of before) {
        const key = storageKeyOf(address, bucket, STORED_ORIGIN);
        if (key !== null && !key.startsWith(PRIVATE_PREFIX) && !objects.get(bucket, key)) log(`${kind} ${owner}: file ${key} is missing, left as it is`);
      }
      const publicKeys = before.map((a) => publicObjectKey(objects, bucket, a, STORED_ORIGIN));
      try {
        withFileMoves(db, () => {
          records.secure(owner);
          // A record's files keep their places when they are moved: each moved one is remembered by its old key.
          const after = records.addresses(owner);
          if (after.length !== before.length) return;
          after.forEach((kept, i) => {
            const old = publicKeys[i];
            if (old != null && kept.startsWith(PRIVATE_PREFIX)) rememberMovedFile(db, kind, owner, old, kept);
          });
        });
      } catch (e) {
        // The record and its files stay as they were; the kind is taken again at the next start.
        failed = true;
        log(`${kind} ${owner}: its files were not moved (${e instanceof Error ? e.message : String(e)}), tried again at the next start`);
      }
    }
    if (!failed) db.prepare('INSERT INTO start_step (name, done_at) VALUES (?, ?)').run(STEP + kind, Date.now());
  }
}

/**
 * How an old record's file is taken in: a record's own upload (the upload area, not shown by a chat
 * message) is moved; anything else is copied, so that where else it is shown keeps it.
 */
export const oldRecordFile = (objects: ObjectStore, bucket: string) => (a: Json, content: string): { key: string | null; keep: boolean } => {
  const key = publicObjectKey(objects, bucket, content, STORED_ORIGIN);
  return { key, keep: key === null || !key.startsWith('im/upload/') || text(a.messageId) !== '' };
};

/** The file addresses of a list of attachments: each file and a video's still picture. */
export function attachmentAddresses(list: Json[]): string[] {
  return list.flatMap((a) => (text(a.type) === 'text' ? [] : [text(a.content), text(remarksOf(a)?.snapshotPath)].filter((c) => c !== '')));
}

/** Whether an attachment names a file that still lies in the public storage. */
export function hasPublicFile(objects: ObjectStore, bucket: string, a: Json): boolean {
  return attachmentAddresses([a]).some((c) => publicObjectKey(objects, bucket, c, STORED_ORIGIN) !== null);
}

/** Rewrites the attachments of a list that still name public files by `secure` (given those alone); the list itself when none does. */
export function securedOld(objects: ObjectStore, bucket: string, list: Json[], secure: (old: Json[]) => Json[]): Json[] {
  const old = list.filter((a) => hasPublicFile(objects, bucket, a));
  if (old.length === 0) return list;
  const kept = secure(old);
  return list.map((a) => {
    const i = old.indexOf(a);
    return i < 0 ? a : kept[i]!;
  });
}
