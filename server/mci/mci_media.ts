import type { FastifyReply } from 'fastify';
import type { ObjectStore } from '../oss/object_store';
import { PRIVATE_PREFIX, PrivateMedia } from '../oss/private_media';
import { text } from '../request_values';
import type { StoredEvent } from './mci_records';

type Json = Record<string, unknown>;

/** The path of an attachment's signed address, under the API's base. */
export const MCI_MEDIA_PATH = '/im/mci/event/attachment';
/** The id that names a video's still picture: the video's own id with this mark. */
const SNAPSHOT = '.snapshot';

const remarksOf = (a: Json): Json | null => {
  try {
    const v: unknown = JSON.parse(text(a.remarks));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
};

/**
 * The uploaded files an event holds (the attachment's file and a video's still picture): kept
 * private once the event holds them, and given out only as addresses signed for the event's members.
 */
export class MciMedia {
  private readonly media: PrivateMedia;

  /** `uploadedName` gives the name a file of the upload area was uploaded under ('' when unknown). */
  constructor(objects: ObjectStore, bucket: string, now: () => number, private readonly uploadedName: (url: string) => string = () => '') {
    this.media = new PrivateMedia(objects, bucket, now, { folder: 'mci', path: MCI_MEDIA_PATH, ownerParam: 'eventId', idParam: 'uid' });
  }

  /**
   * Whether a sent attachment's files lie in our object storage's upload area: its file (a text
   * attachment holds its text instead) and a video's still picture when it has one.
   */
  uploadedHere(a: Json): boolean {
    if (text(a.type) !== 'text' && !this.media.uploadKey(text(a.content))) return false;
    const still = text(remarksOf(a)?.snapshotPath);
    return still === '' || this.media.uploadKey(still) !== null;
  }

  /** Whether a sent attachment names a kept file itself (only the back-end puts those there). */
  namesKept(a: Json): boolean {
    return text(a.content).startsWith(PRIVATE_PREFIX) || text(remarksOf(a)?.snapshotPath).startsWith(PRIVATE_PREFIX);
  }

  /** The attachments with their uploaded files moved to the private area; a file keeps the name it was uploaded under. */
  secured(e: StoredEvent, list: Json[]): Json[] {
    return list.map((a) => {
      const name = text(a.type) === 'file' ? this.uploadedName(text(a.content)) : '';
      const moved = this.media.secure(e.eventId, text(a.content));
      const r = remarksOf(a);
      const still = r ? this.media.secure(e.eventId, text(r.snapshotPath)) : null;
      return { ...a, ...(moved ? { content: moved } : {}), ...(still ? { remarks: JSON.stringify({ ...r, snapshotPath: still }) } : {}), ...(name ? { fileName: name } : {}) };
    });
  }

  /** The attachments as a member is shown them: kept files by their signed addresses. */
  shown(e: StoredEvent, list: Json[]): Json[] {
    return list.map((a) => {
      const uid = text(a.uid);
      const r = remarksOf(a);
      const still = r && this.media.isPrivate(text(r.snapshotPath)) ? { remarks: JSON.stringify({ ...r, snapshotPath: this.media.url(e.eventId, uid + SNAPSHOT) }) } : {};
      return { ...a, ...(this.media.isPrivate(text(a.content)) ? { content: this.media.url(e.eventId, uid) } : {}), ...still };
    });
  }

  /** Deletes what was kept of a deleted attachment. */
  remove(a: Json): void {
    this.media.remove(text(a.content));
    this.media.remove(text(remarksOf(a)?.snapshotPath));
  }

  /** Answers the file a signed address names, of the event it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json, load: (eventId: string) => StoredEvent | null): FastifyReply {
    const named = this.media.check(query);
    const still = named?.id.endsWith(SNAPSHOT) ?? false;
    const uid = named ? (still ? named.id.slice(0, -SNAPSHOT.length) : named.id) : '';
    const a = named ? load(named.owner)?.attachments.find((x) => text(x.uid) === uid) : undefined;
    return this.media.send(reply, a ? text(still ? remarksOf(a)?.snapshotPath : a.content) : null);
  }
}
