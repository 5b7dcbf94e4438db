import type { FastifyReply } from 'fastify';
import type { ObjectStore } from './object_store';
import { PRIVATE_PREFIX, PrivateMedia, type PrivateArea } from './private_media';

type Json = Record<string, unknown>;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The id that names a video's still picture: the video's own id with this mark. */
const SNAPSHOT = '.snapshot';

/** An attachment's remarks as a map; null when they are none. */
export const remarksOf = (a: Json): Json | null => {
  const remarks = text(a.remarks).trim();
  // Most attachments have none: a parse that fails costs far more than the check (lists show many).
  if (!remarks.startsWith('{')) return null;
  try {
    const v: unknown = JSON.parse(remarks);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
};

/**
 * The uploaded files a record's attachments name (an attachment's file and a video's still
 * picture, by "snapshotPath" in its remarks): kept private once the record holds them, and given
 * out only as addresses signed for one file of the record (named by its attachment's id).
 */
export class RecordMedia {
  private readonly media: PrivateMedia;
  /** The attachment's field that holds its id: the signed address's id parameter bears the same name. */
  private readonly idField: string;

  /** `keyOf` names the object an attachment's address may bring into the private area; null for any other. */
  constructor(objects: ObjectStore, bucket: string, now: () => number, area: PrivateArea, private readonly keyOf: (content: string) => string | null) {
    this.media = new PrivateMedia(objects, bucket, now, area);
    this.idField = area.idParam;
  }

  /** Whether a sent attachment names a kept file itself (only the back-end puts those there). */
  namesKept(a: Json): boolean {
    return text(a.content).startsWith(PRIVATE_PREFIX) || text(remarksOf(a)?.snapshotPath).startsWith(PRIVATE_PREFIX);
  }

  /**
   * The attachments with their files moved to the private area. `how` may name the object by the
   * request's own rules in place of `keyOf`, and say to copy it (`keep`), leaving an original that is
   * shown elsewhere too.
   */
  secured(owner: string, list: Json[], how: (a: Json, content: string) => { key: string | null; keep: boolean } = (_a, c) => ({ key: this.keyOf(c), keep: false })): Json[] {
    const take = (a: Json, content: string) => {
      const { key, keep } = how(a, content);
      return key === null ? null : this.media.take(owner, key, keep);
    };
    return list.map((a) => {
      if (text(a.type) === 'text') return a;
      const moved = take(a, text(a.content));
      const r = remarksOf(a);
      const still = r ? take(a, text(r.snapshotPath)) : null;
      return { ...a, ...(moved ? { content: moved } : {}), ...(still ? { remarks: JSON.stringify({ ...r, snapshotPath: still }) } : {}) };
    });
  }

  /** The attachments as a reader is shown them: kept files by their signed addresses. */
  shown(owner: string, list: Json[]): Json[] {
    return list.map((a) => {
      if (text(a.type) === 'text') return a;
      const uid = text(a[this.idField]);
      const r = remarksOf(a);
      const still = r && this.media.isPrivate(text(r.snapshotPath)) ? { remarks: JSON.stringify({ ...r, snapshotPath: this.media.url(owner, uid + SNAPSHOT) }) } : {};
      return { ...a, ...(this.media.isPrivate(text(a.content)) ? { content: this.media.url(owner, uid) } : {}), ...still };
    });
  }

  /** Moves a file another area kept (a record handing its file on) to this record; its new key, or null when there is no such file. */
  handOver(owner: string, key: string): string | null { return this.media.handOver(owner, key); }

  /** Deletes what was kept of a deleted attachment. */
  remove(a: Json): void {
    this.media.remove(text(a.content));
    this.media.remove(text(remarksOf(a)?.snapshotPath));
  }

  /** The attachment a signed address names, of the record it names, and whether it names its still picture; null when it names none. */
  named(query: Json, attachmentsOf: (owner: string) => Json[] | null): { attachment: Json; still: boolean } | null {
    const named = this.media.check(query);
    const still = named?.id.endsWith(SNAPSHOT) ?? false;
    const uid = named ? (still ? named.id.slice(0, -SNAPSHOT.length) : named.id) : '';
    const a = named && uid !== '' ? attachmentsOf(named.owner)?.find((x) => text(x[this.idField]) === uid) : undefined;
    return a ? { attachment: a, still } : null;
  }

  /**
   * A fresh address for the file an address signed here names (expired or not), when the caller may
   * read the record (`mayRead`) and the record still holds the file; null otherwise.
   */
  renewed(query: Json, attachmentsOf: (owner: string) => Json[] | null, mayRead: (owner: string) => boolean): string | null {
    return this.media.renewed(query, (owner, id) => {
      const uid = id.endsWith(SNAPSHOT) ? id.slice(0, -SNAPSHOT.length) : id;
      return uid !== '' && mayRead(owner) && (attachmentsOf(owner)?.some((a) => text(a[this.idField]) === uid) ?? false);
    });
  }

  /** The id of the file (not a still picture) that a form sends back by the address it was shown (expired or not), for this record only. */
  idOf(owner: string, content: string): string | null {
    const id = this.media.idOf(owner, content);
    return id === null || id.endsWith(SNAPSHOT) ? null : id;
  }

  /** Answers the file a signed address names, of the record it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json, attachmentsOf: (owner: string) => Json[] | null): FastifyReply {
    const n = this.named(query, attachmentsOf);
    return this.media.send(reply, n ? text(n.still ? remarksOf(n.attachment)?.snapshotPath : n.attachment.content) : null);
  }
}
