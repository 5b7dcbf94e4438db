import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import type { ObjectStore } from '../oss/object_store';
import { uploadAreaKey } from '../oss/private_media';
import { RecordMedia } from '../oss/record_media';
import { prepared } from '../prepared';
import { attachmentAddresses, oldRecordFile, securedOld, type OldRecordKind } from '../oss/old_record_media';

type Json = Record<string, unknown>;

/** The path of a task attachment's signed address, under the API's base. */
export const TASK_MEDIA_PATH = '/im/schedule/rescueTask/attachment';

/**
 * The files the crew attach to a vehicle task (the patient's pictures, recordings, videos and
 * documents): kept private once the task holds them, and shown to those who may open the task
 * card by addresses signed for one attachment (its `muid`).
 */
export class TaskMedia {
  private readonly media: RecordMedia;

  constructor(private readonly db: Db, objects: ObjectStore, bucket: string, now: () => number) {
    this.media = new RecordMedia(objects, bucket, now, { folder: 'dispatch', path: TASK_MEDIA_PATH, ownerParam: 'taskId', idParam: 'muid' }, (c) => uploadAreaKey(bucket, c));
  }

  private stored(taskId: string): Json[] {
    return prepared(this.db, 'SELECT muid, type, content, remarks FROM dispatch_task_attachment WHERE task_id = ?').all(Number(taskId)) as Json[];
  }

  /** Whether a sent attachment names a kept file itself (only the back-end puts those there). */
  namesKept(a: Json): boolean { return this.media.namesKept(a); }

  /** New attachments of a task with their uploaded files moved to the private area. */
  secured(taskId: number, list: Json[]): Json[] { return this.media.secured(String(taskId), list); }

  /** A task's attachments written before their files were kept privately, for the start-up step. */
  oldRecords(objects: ObjectStore, bucket: string): OldRecordKind {
    return {
      owners: () => (prepared(this.db, 'SELECT DISTINCT task_id FROM dispatch_task_attachment ORDER BY task_id').all() as { task_id: number }[]).map((r) => String(r.task_id)),
      addresses: (taskId) => attachmentAddresses(this.stored(taskId)),
      secure: (taskId) => {
        const had = this.stored(taskId);
        const kept = securedOld(objects, bucket, had, (old) => this.media.secured(taskId, old, oldRecordFile(objects, bucket)));
        const update = prepared(this.db, 'UPDATE dispatch_task_attachment SET content = ?, remarks = ? WHERE muid = ?');
        kept.forEach((a, i) => { if (a !== had[i]) update.run(a.content, a.remarks, a.muid); });
      },
    };
  }

  /** A task's attachments as the card shows them: kept files by their signed addresses. */
  shown(taskId: number, list: Json[]): Json[] { return this.media.shown(String(taskId), list); }

  /** Deletes what was kept of a deleted attachment. */
  remove(a: Json): void { this.media.remove(a); }

  private attachmentsOf = (taskId: string): Json[] | null => (/^\d{1,15}$/.test(taskId) ? this.stored(taskId) : null);

  /** A fresh address for a file of a task by an address signed for it (expired or not), when `mayRead` lets the caller open the task. */
  renewed(query: Json, mayRead: (taskId: string) => boolean): string | null {
    return this.media.renewed(query, this.attachmentsOf, mayRead);
  }

  /** Answers the file a signed address names, of the task it names; 403 otherwise. */
  send(reply: FastifyReply, query: Json): FastifyReply {
    return this.media.send(reply, query, this.attachmentsOf);
  }

  /** The kept key of the file (not a still picture) an address signed for a task names ("/api" + its path, absolute or not); null for any other address. */
  sourceOf(address: URL): string | null {
    if (address.pathname !== '/api' + TASK_MEDIA_PATH) return null;
    const n = this.media.named(Object.fromEntries(address.searchParams), this.attachmentsOf);
    return n && !n.still && typeof n.attachment.content === 'string' ? n.attachment.content : null;
  }
}

/** Each server's one task media (its signatures hold wherever a task's detail is answered). */
const installed = new WeakMap<Db, TaskMedia>();

export function installTaskMedia(db: Db, media: TaskMedia): void { installed.set(db, media); }

export function taskMediaOf(db: Db): TaskMedia | null { return installed.get(db) ?? null; }
