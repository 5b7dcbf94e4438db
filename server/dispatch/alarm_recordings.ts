import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import type { ObjectStore } from '../oss/object_store';
import { PrivateMedia } from '../oss/private_media';
import { prepared } from '../prepared';
import { publicObjectKey, type Origin } from '../patients/attachment_links';
import { uploaderOf } from '../oss/own_uploads';
import { STORED_ORIGIN, type OldRecordKind } from '../oss/old_record_media';

/** The path of an alarm recording's signed address, under the API's base. */
export const ALARM_RECORDING_PATH = '/im/schedule/rescueTask/alarmRecording';

export interface DispatchFile { fileType: string; fileUrl: string }

const filesOf = (text: string): DispatchFile[] => {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((f): f is DispatchFile => !!f && typeof f === 'object' && typeof (f as DispatchFile).fileUrl === 'string') : [];
  } catch {
    return [];
  }
};
/** An address as stored, without the quotes and backticks that addresses typed in by hand sometimes keep. */
const bare = (url: string) => url.replace(/[`"]/g, '').trim();
const objectOf = (text: string): Record<string, unknown> => {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};
/** The id of the photographed dispatch sheet among a dispatch's files (the recordings are numbered). */
const SHEET = 'sheet';
const sheetOf = (ocrMetadata: string): string => {
  const url = objectOf(ocrMetadata).imageFileUrl;
  return typeof url === 'string' ? bare(url) : '';
};

/**
 * The recordings of a dispatch's alarm call and the photographed dispatch sheet: kept private once
 * the dispatch holds them, and shown to those who may open one of its vehicle tasks by addresses
 * signed for that task and one file (a recording's place in the dispatch's files, from 0, or "sheet").
 */
export class AlarmRecordings {
  private readonly media: PrivateMedia;

  constructor(private readonly db: Db, private readonly objects: ObjectStore, private readonly bucket: string, now: () => number) {
    this.media = new PrivateMedia(objects, bucket, now, { folder: 'dispatch_alarm', path: ALARM_RECORDING_PATH, ownerParam: 'taskId', idParam: 'no' });
  }

  private stored(dispatchId: number): { file_dtos: string; ocr_metadata: string } | undefined {
    return prepared(this.db, 'SELECT file_dtos, ocr_metadata FROM dispatch WHERE dispatch_id = ?').get(dispatchId) as { file_dtos: string; ocr_metadata: string } | undefined;
  }

  /**
   * Moves a dispatch's files (by their path or their address on this back-end) out of the public
   * storage: the recordings and the sheet's picture, from the areas `from` names (a new dispatch's
   * come from the upload area, and only its writer's own uploads are taken). A file that is not there stays as it was.
   */
  secure(dispatchId: number, origin: Origin, from: readonly string[] = ['im/upload/'], writer: string | null = null): void {
    const row = this.stored(dispatchId);
    if (!row) return;
    const take = (url: string) => {
      const key = url === '' ? null : publicObjectKey(this.objects, this.bucket, bare(url), origin);
      if (key === null || !from.some((p) => key.startsWith(p))) return null;
      return writer === null || uploaderOf(this.db, this.bucket, key) === writer ? this.media.take(String(dispatchId), key) : null;
    };
    const files = filesOf(row.file_dtos);
    const kept = files.map((f) => ({ ...f, fileUrl: take(f.fileUrl) ?? f.fileUrl }));
    if (kept.some((f, i) => f.fileUrl !== files[i]!.fileUrl)) {
      prepared(this.db, 'UPDATE dispatch SET file_dtos = ? WHERE dispatch_id = ?').run(JSON.stringify(kept), dispatchId);
    }
    const sheet = take(sheetOf(row.ocr_metadata));
    if (sheet !== null) {
      prepared(this.db, 'UPDATE dispatch SET ocr_metadata = ? WHERE dispatch_id = ?').run(JSON.stringify({ ...objectOf(row.ocr_metadata), imageFileUrl: sheet }), dispatchId);
    }
  }

  /** The dispatches written before their files were kept privately, for the start-up step: any of their public files is moved. */
  oldRecords(): OldRecordKind {
    return {
      owners: () => (prepared(this.db, 'SELECT dispatch_id FROM dispatch ORDER BY dispatch_id').all() as { dispatch_id: number }[]).map((r) => String(r.dispatch_id)),
      addresses: (id) => {
        const row = this.stored(Number(id));
        return row ? [...filesOf(row.file_dtos).map((f) => bare(f.fileUrl)), sheetOf(row.ocr_metadata)].filter((u) => u !== '') : [];
      },
      secure: (id) => this.secure(Number(id), STORED_ORIGIN, ['']),
    };
  }

  /** A dispatch's files as the card of one of its tasks shows them: kept recordings by addresses signed for the task. */
  shown(taskId: number, files: DispatchFile[]): DispatchFile[] {
    return files.map((f, i) => (this.media.isPrivate(bare(f.fileUrl)) ? { ...f, fileUrl: this.media.url(String(taskId), String(i)) } : f));
  }

  /** A dispatch's sheet data as the card of one of its tasks shows it: a kept picture by its address signed for the task. */
  shownSheet(taskId: number, ocr: Record<string, unknown>): Record<string, unknown> {
    const url = typeof ocr.imageFileUrl === 'string' ? bare(ocr.imageFileUrl) : '';
    return this.media.isPrivate(url) ? { ...ocr, imageFileUrl: this.media.url(String(taskId), SHEET) } : ocr;
  }

  /** The kept file of a task's dispatch that an id names (a recording's number or the sheet); null when there is none. */
  private kept(taskId: string, no: string): string | null {
    if (!/^\d{1,15}$/.test(taskId) || !(no === SHEET || /^\d{1,3}$/.test(no))) return null;
    const row = prepared(this.db, 'SELECT d.file_dtos, d.ocr_metadata FROM dispatch_task t JOIN dispatch d ON d.dispatch_id = t.dispatch_id WHERE t.task_id = ?').get(Number(taskId)) as { file_dtos: string; ocr_metadata: string } | undefined;
    if (!row) return null;
    const url = no === SHEET ? sheetOf(row.ocr_metadata) : bare(filesOf(row.file_dtos)[Number(no)]?.fileUrl ?? '');
    return this.media.isPrivate(url) ? url : null;
  }

  /**
   * An address signed for the kept file `key` of a dispatch (a recording or the sheet), for the first
   * of its tasks that `mayOpen` lets the caller open; null when the dispatch no longer holds the file
   * or the caller may open none of its tasks.
   */
  movedAddress(dispatchId: string, key: string, mayOpen: (taskId: string) => boolean): string | null {
    const row = /^\d{1,15}$/.test(dispatchId) && this.media.isPrivate(key) ? this.stored(Number(dispatchId)) : undefined;
    if (!row) return null;
    const at = filesOf(row.file_dtos).findIndex((f) => bare(f.fileUrl) === key);
    const no = sheetOf(row.ocr_metadata) === key ? SHEET : at >= 0 ? String(at) : null;
    if (no === null) return null;
    const tasks = prepared(this.db, 'SELECT task_id FROM dispatch_task WHERE dispatch_id = ? ORDER BY task_id').all(Number(dispatchId)) as { task_id: number }[];
    const task = tasks.map((t) => String(t.task_id)).find(mayOpen);
    return task === undefined ? null : this.media.url(task, no);
  }

  /** A fresh address for a recording by an address signed for it (expired or not), when `mayOpen` lets the caller open the task. */
  renewed(query: Record<string, unknown>, mayOpen: (taskId: string) => boolean): string | null {
    return this.media.renewed(query, (taskId, no) => this.kept(taskId, no) !== null && mayOpen(taskId));
  }

  /** Answers the recording a signed address names, of the task's dispatch; 403 otherwise. */
  send(reply: FastifyReply, query: Record<string, unknown>): FastifyReply {
    const named = this.media.check(query);
    return this.media.send(reply, named ? this.kept(named.owner, named.id) : null);
  }
}

/** Each server's one alarm recordings (their signatures hold wherever a task's detail is answered). */
const installed = new WeakMap<Db, AlarmRecordings>();

export function installAlarmRecordings(db: Db, recordings: AlarmRecordings): void { installed.set(db, recordings); }

export function alarmRecordingsOf(db: Db): AlarmRecordings | null { return installed.get(db) ?? null; }
