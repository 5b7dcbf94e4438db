import type { FastifyReply } from 'fastify';
import type { ObjectStore } from '../oss/object_store';
import { uploadAreaKey } from '../oss/private_media';
import { RecordMedia, remarksOf } from '../oss/record_media';
import { text } from '../request_values';
import type { StoredEvent } from './mci_records';
import { attachmentAddresses, oldRecordFile, securedOld, type OldRecordKind } from '../oss/old_record_media';

type Json = Record<string, unknown>;

/** The path of an attachment's signed address, under the API's base. */
export const MCI_MEDIA_PATH = '/im/mci/event/attachment';

/**
 * The uploaded files an event holds (the attachment's file and a video's still picture): kept
 * private once the event holds them, and given out only as addresses signed for the event's members.
 */
export class MciMedia {
  private readonly media: RecordMedia;

  /** `uploadedName` gives the name a file of the upload area was uploaded under ('' when unknown). */
  constructor(private readonly objects: ObjectStore, private readonly bucket: string, now: () => number, private readonly uploadedName: (url: string) => string = () => '') {
    this.media = new RecordMedia(objects, bucket, now, { folder: 'mci', path: MCI_MEDIA_PATH, ownerParam: 'eventId', idParam: 'uid' }, (c) => uploadAreaKey(bucket, c));
  }

  /**
   * Whether a sent attachment's files lie in our object storage's upload area: its file (a text
   * attachment holds its text instead) and a video's still picture when it has one.
   */
  uploadedHere(a: Json): boolean {
    if (text(a.type) !== 'text' && !this.uploaded(text(a.content))) return false;
    const still = text(remarksOf(a)?.snapshotPath);
    return still === '' || this.uploaded(still);
  }

  /** Whether an address names a file that lies in the upload area of our object storage. */
  private uploaded(content: string): boolean {
    const key = uploadAreaKey(this.bucket, content);
    return key !== null && this.objects.has(this.bucket, key);
  }

  /** Whether a sent attachment names a kept file itself (only the back-end puts those there). */
  namesKept(a: Json): boolean { return this.media.namesKept(a); }

  /** The attachments with their uploaded files moved to the private area; a file keeps the name it was uploaded under. */
  secured(e: StoredEvent, list: Json[]): Json[] {
    const names = list.map((a) => (text(a.type) === 'file' ? this.uploadedName(text(a.content)) : ''));
    return this.media.secured(e.eventId, list).map((a, i) => (names[i] ? { ...a, fileName: names[i] } : a));
  }

  /** The events written before their files were kept privately, for the start-up step (`load` and `save` read and write an event). */
  oldRecords(owners: () => string[], load: (eventId: string) => StoredEvent | null, save: (e: StoredEvent) => void): OldRecordKind {
    return {
      owners,
      addresses: (eventId) => attachmentAddresses(load(eventId)?.attachments ?? []),
      secure: (eventId) => {
        const e = load(eventId);
        if (!e) return;
        const kept = securedOld(this.objects, this.bucket, e.attachments, (old) => this.media.secured(eventId, old, oldRecordFile(this.objects, this.bucket)));
        if (kept !== e.attachments) save({ ...e, attachments: kept });
      },
    };
  }

  /** The attachments as a member is shown them: kept files by their signed addresses. */
  shown(e: StoredEvent, list: Json[]): Json[] { return this.media.shown(e.eventId, list); }

  /** Deletes what was kept of a deleted attachment. */
  remove(a: Json): void { this.media.remove(a); }

  /** A fresh address for a file of an event by an address signed for it (expired or not), for a caller who may read the event (`readable`). */
  renewed(query: Json, readable: (eventId: string) => StoredEvent | null): string | null {
    return this.media.renewed(query, (eventId) => readable(eventId)?.attachments ?? null, (eventId) => readable(eventId) !== null);
  }

  /** Answers the file a signed address names, of the event it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json, load: (eventId: string) => StoredEvent | null): FastifyReply {
    return this.media.send(reply, query, (eventId) => load(eventId)?.attachments ?? null);
  }
}
