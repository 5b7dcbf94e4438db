import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import type { ObjectStore } from '../oss/object_store';
import { PRIVATE_PREFIX } from '../oss/private_media';
import { RecordMedia, remarksOf } from '../oss/record_media';
import { publicObjectKey, storageKeysOf, type Origin } from '../patients/attachment_links';
import type { PoliceAttachment, PoliceRecord } from './police_store';
import { attachmentAddresses, securedOld, STORED_ORIGIN, type OldRecordKind } from '../oss/old_record_media';

type Json = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The path of a kept file's signed address, under the API's base. */
export const POLICE_MEDIA_PATH = '/im/police/attachment/file';

/**
 * The material of injured persons (scene pictures and videos with their still pictures, voice,
 * documents, ID-document photos): kept in the private area once a record holds it, and shown to
 * the record's readers by addresses signed for one file of it (named by the attachment's `muid`).
 */
export class PoliceMedia {
  private readonly media: RecordMedia;

  constructor(private readonly objects: ObjectStore, private readonly bucket: string, now: () => number, private readonly find: (baseId: string) => PoliceRecord | null) {
    this.media = new RecordMedia(objects, bucket, now, { folder: 'police', path: POLICE_MEDIA_PATH, ownerParam: 'baseId', idParam: 'muid' }, () => null);
  }

  private attachmentsOf = (baseId: string): Json[] | null => (this.find(baseId)?.attachments as unknown as Json[] | undefined) ?? null;

  /** Whether a sent attachment names a kept file, as its file or its still picture (only the back-end puts those there). */
  namesKept(a: Pick<PoliceAttachment, 'content' | 'remarks'>, origin: Origin): boolean {
    const still = text(remarksOf(a as unknown as Json)?.snapshotPath);
    return [a.content, still].some((c) => c.startsWith(PRIVATE_PREFIX) || storageKeysOf(c, this.bucket, origin).some((k) => k.startsWith(PRIVATE_PREFIX)));
  }

  /**
   * The record's attachments with their files kept privately: a file of the upload area sent for the
   * record is moved; one that a chat message shows (it has a message id) or that lies elsewhere in
   * the storage is copied, so that its original stays where it is shown (`moveAll` moves every file:
   * the seed's, which nothing else shows).
   */
  secured(baseId: string, list: PoliceAttachment[], origin: Origin, moveAll = false): PoliceAttachment[] {
    const withSource = list.map((a) => (a.type === 'text' || a.content.startsWith(PRIVATE_PREFIX) ? a : { ...a, uploaded: a.uploaded ?? a.content }));
    return this.media.secured(baseId, withSource as unknown as Json[], (a, content) => {
      const key = publicObjectKey(this.objects, this.bucket, content, origin);
      return { key, keep: !moveAll && (text(a.messageId) !== '' || !key?.startsWith('im/upload/')) };
    }) as unknown as PoliceAttachment[];
  }

  /** The records written before their files were kept privately, for the start-up step. */
  oldRecords(owners: () => string[], save: (baseId: string, list: PoliceAttachment[]) => void): OldRecordKind {
    return {
      owners,
      addresses: (baseId) => attachmentAddresses(this.attachmentsOf(baseId) ?? []),
      secure: (baseId) => {
        const had = (this.attachmentsOf(baseId) ?? []) as unknown as PoliceAttachment[];
        const kept = securedOld(this.objects, this.bucket, had as unknown as Json[], (old) => this.secured(baseId, old as unknown as PoliceAttachment[], STORED_ORIGIN) as unknown as Json[]);
        if (kept !== (had as unknown as Json[])) save(baseId, kept as unknown as PoliceAttachment[]);
      },
    };
  }

  /** The record as its reader is shown it: kept files by their signed addresses. */
  shown(r: PoliceRecord): PoliceRecord {
    const shown = this.media.shown(r.baseId, r.attachments as unknown as Json[]).map(({ uploaded: _uploaded, ...a }) => a);
    return { ...r, attachments: shown as unknown as PoliceAttachment[] };
  }

  /**
   * An attachment that a form sends back by the addresses it was shown (expired or not), as the
   * record holds it; any other attachment as it was sent.
   */
  stored(r: PoliceRecord, sent: Json): Json {
    const muid = this.media.idOf(r.baseId, text(sent.content));
    const held = muid === null ? undefined : r.attachments.find((a) => a.muid === muid);
    if (!held) return sent;
    // The still picture is the one the record holds, whatever address came back for it.
    const still = remarksOf({ remarks: held.remarks })?.snapshotPath;
    const given = remarksOf(sent);
    let remarks = held.remarks;
    if (given) {
      const { snapshotPath: _shown, ...rest } = given;
      remarks = JSON.stringify(typeof still === 'string' ? { ...rest, snapshotPath: still } : rest);
    }
    return { ...sent, content: held.content, muid: held.muid, remarks };
  }

  /** Deletes what was kept of an attachment the record no longer holds. */
  remove(a: PoliceAttachment): void { this.media.remove(a as unknown as Json); }

  /** A fresh address for a file of a record by an address signed for it (expired or not), when `mayRead` lets the caller read the record. */
  renewed(query: Json, mayRead: (r: PoliceRecord) => boolean): string | null {
    return this.media.renewed(query, this.attachmentsOf, (baseId) => {
      const r = this.find(baseId);
      return r !== null && mayRead(r);
    });
  }

  /**
   * The address a kept file was sent with (or its own key), for an address signed for a file (not a
   * still picture) of a record ("/api" + its path, absolute or not): the name it was uploaded under
   * is found by that one. Null for any other address.
   */
  sourceOf(address: URL): string | null {
    if (address.pathname !== '/api' + POLICE_MEDIA_PATH) return null;
    const n = this.media.named(Object.fromEntries(address.searchParams), this.attachmentsOf);
    return n && !n.still ? text(n.attachment.uploaded) || text(n.attachment.content) : null;
  }

  /** Answers the file a signed address names, of the record it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json): FastifyReply {
    return this.media.send(reply, query, this.attachmentsOf);
  }
}

/** Each server's one police media (its signatures hold wherever a record is answered). */
const installed = new WeakMap<Db, PoliceMedia>();

export function installPoliceMedia(db: Db, media: PoliceMedia): void { installed.set(db, media); }

export function policeMediaOf(db: Db): PoliceMedia | null { return installed.get(db) ?? null; }
