import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import type { ObjectStore } from '../oss/object_store';
import { PRIVATE_PREFIX } from '../oss/private_media';
import { RecordMedia, remarksOf } from '../oss/record_media';
import { publicObjectKey, storageKeysOf, type Origin } from './attachment_links';
import { attachmentAddresses, securedOld, STORED_ORIGIN, type OldRecordKind } from '../oss/old_record_media';
import { prepared } from '../prepared';

type Json = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The path of a patient file's signed address, under the API's base. */
export const PATIENT_MEDIA_PATH = '/im/chat/patient/media';
const FOLDER = 'patient';
/** Where the patient records' kept files lie. */
export const PATIENT_MEDIA_PREFIX = `${PRIVATE_PREFIX}${FOLDER}/`;
/** Upload areas whose files are made for the record that takes them: they leave for the private area. */
const RECORD_UPLOADS = ['im/upload/', 'patient_record/'];

/**
 * The files of patient records (pictures, voice notes, videos with their still pictures,
 * documents): kept in the private area once a record holds them, and shown to those who may read
 * the record by addresses signed for one file of it. An attachment remembers the address it was
 * sent with (`uploaded`), so the same upload sent again is known.
 */
export class PatientMedia {
  private readonly media: RecordMedia;

  /** `attachmentsOf` reads a record's attachments as stored (null when there is no record). */
  constructor(private readonly objects: ObjectStore, private readonly bucket: string, now: () => number, private readonly attachmentsOf: (baseId: string) => Json[] | null) {
    this.media = new RecordMedia(objects, bucket, now, { folder: FOLDER, path: PATIENT_MEDIA_PATH, ownerParam: 'baseId', idParam: 'uid' }, () => null);
  }

  /** Whether a sent attachment names a kept file (its own address or its still picture's): only the back-end puts those there. */
  namesKept(a: Json, origin: Origin): boolean {
    const snapshot = remarksOf(a)?.snapshotPath;
    return [text(a.content), text(snapshot)].some((c) => c.startsWith(PRIVATE_PREFIX) || storageKeysOf(c, this.bucket, origin).some((k) => k.startsWith(PRIVATE_PREFIX)));
  }

  /**
   * New attachments of a record with their files kept privately: a file uploaded for the record is
   * moved, one that a chat message shows (`fromChat`, or a message id) or that lies elsewhere is copied.
   */
  secured(baseId: string, list: Json[], origin: Origin, fromChat = false): Json[] {
    const withSource = list.map((a) => (text(a.type) === 'text' ? a : { ...a, uploaded: text(a.content) }));
    return this.media.secured(baseId, withSource, (a, content) => {
      const key = publicObjectKey(this.objects, this.bucket, content, origin);
      const own = !fromChat && text(a.messageId) === '' && key !== null && RECORD_UPLOADS.some((p) => key.startsWith(p));
      return { key, keep: !own };
    });
  }

  /**
   * A picture another record kept, handed on to this record as a new attachment: `uploaded` is the
   * address it was uploaded at, so that the same upload sent to the record again adds nothing. Null
   * when there is no such file.
   */
  handedOver(baseId: string, key: string, uploaded: string, createAt: number): Json | null {
    const content = this.media.handOver(baseId, key);
    return content === null ? null : { uid: randomUUID(), messageId: '', type: 'image', content, createAt, remarks: '', uploaded };
  }

  /** The signed address of the kept file `key` of a record (not its still picture); null when the record holds no such file. */
  addressOf(baseId: string, key: string): string | null {
    const a = this.attachmentsOf(baseId)?.find((x) => text(x.type) !== 'text' && text(x.content) === key);
    return a ? text(this.media.shown(baseId, [a])[0]!.content) : null;
  }

  /** A record's attachments as its reader is shown them: kept files by their signed addresses. */
  shown(baseId: string, list: Json[]): Json[] {
    return this.media.shown(baseId, list).map(({ uploaded: _uploaded, ...a }) => a);
  }

  /**
   * The address a kept file was sent with (or, for one kept from the start, its own key), for the
   * signed address of a file (not a still picture) of a record; null for any other address.
   */
  sourceOf(query: Json): string | null {
    const n = this.media.named(query, this.attachmentsOf);
    return n && !n.still ? text(n.attachment.uploaded) || text(n.attachment.content) : null;
  }

  /** A fresh address for a file of a record by an address signed for it (expired or not), when `mayRead` lets the caller read the record. */
  renewed(query: Json, mayRead: (baseId: string) => boolean): string | null {
    return this.media.renewed(query, this.attachmentsOf, mayRead);
  }

  /** Answers the file a signed address names, of the record it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json): FastifyReply {
    return this.media.send(reply, query, this.attachmentsOf);
  }
}

/** Each server's one patient media (its signatures hold across every route that answers records). */
const installed = new WeakMap<Db, PatientMedia>();

export function installPatientMedia(db: Db, media: PatientMedia): void { installed.set(db, media); }

export function patientMediaOf(db: Db): PatientMedia | null { return installed.get(db) ?? null; }

/**
 * The address a kept patient file was sent with, for an address signed for it ("/api" + its path,
 * absolute or not): the name it was uploaded under is found by that one. Null for any other address.
 */
export function patientFileSource(db: Db, address: URL): string | null {
  if (address.pathname !== '/api' + PATIENT_MEDIA_PATH) return null;
  return patientMediaOf(db)?.sourceOf(Object.fromEntries(address.searchParams)) ?? null;
}

/** The patient records written before their files were kept privately, for the start-up step. */
export function oldPatientRecords(db: Db, media: PatientMedia, objects: ObjectStore, bucket: string): OldRecordKind {
  const body = (baseId: string): Json | null => {
    const row = prepared(db, 'SELECT body FROM patient_record WHERE base_id = ?').get(baseId) as { body: string } | undefined;
    return row ? (JSON.parse(row.body) as Json) : null;
  };
  const list = (b: Json | null): Json[] => (Array.isArray(b?.attachment) ? (b.attachment as Json[]) : []);
  return {
    owners: () => (prepared(db, 'SELECT base_id FROM patient_record ORDER BY create_time').all() as { base_id: string }[]).map((r) => r.base_id),
    addresses: (baseId) => attachmentAddresses(list(body(baseId))),
    secure: (baseId) => {
      const b = body(baseId);
      const had = list(b);
      // A file kept before keeps the address it was sent with.
      const kept = securedOld(objects, bucket, had, (old) => media.secured(baseId, old, STORED_ORIGIN).map((a, i) => (old[i]!.uploaded ? { ...a, uploaded: old[i]!.uploaded } : a)));
      if (b && kept !== had) prepared(db, 'UPDATE patient_record SET body = ? WHERE base_id = ?').run(JSON.stringify({ ...b, attachment: kept }), baseId);
    },
  };
}
