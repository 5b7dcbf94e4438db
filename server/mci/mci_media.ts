import type { FastifyReply } from 'fastify';
import type { ObjectStore } from '../oss/object_store';
import { uploadAreaKey } from '../oss/private_media';
import { RecordMedia } from '../oss/record_media';
import type { StoredEvent } from './mci_records';

type Json = Record<string, unknown>;

/** The path of an attachment's signed address, under the API's base. */
export const MCI_MEDIA_PATH = '/im/mci/event/attachment';

/**
 * The uploaded files an event holds (the attachment's file and a video's still picture): kept
 * private once the event holds them, and given out only as addresses signed for the event's members.
 */
export class MciMedia {
  private readonly media: RecordMedia;

  constructor(objects: ObjectStore, bucket: string, now: () => number) {
    this.media = new RecordMedia(objects, bucket, now, { folder: 'mci', path: MCI_MEDIA_PATH, ownerParam: 'eventId', idParam: 'uid' }, (c) => uploadAreaKey(bucket, c));
  }

  /** Whether a sent attachment names a kept file itself (only the back-end puts those there). */
  namesKept(a: Json): boolean { return this.media.namesKept(a); }

  /** The attachments with their uploaded files moved to the private area. */
  secured(e: StoredEvent, list: Json[]): Json[] { return this.media.secured(e.eventId, list); }

  /** The attachments as a member is shown them: kept files by their signed addresses. */
  shown(e: StoredEvent, list: Json[]): Json[] { return this.media.shown(e.eventId, list); }

  /** Deletes what was kept of a deleted attachment. */
  remove(a: Json): void { this.media.remove(a); }

  /** Answers the file a signed address names, of the event it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json, load: (eventId: string) => StoredEvent | null): FastifyReply {
    return this.media.send(reply, query, (eventId) => load(eventId)?.attachments ?? null);
  }
}
