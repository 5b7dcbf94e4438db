import { LocalFileStore } from '../../platform/media/local_file_store';
import { logger } from '../../utils/logger';
import { isUploadUnderWay, readResumeList, removeResumeRecords, ResumeListError, type MediaKind, type ResumeRecord } from './upload_resume_records';

/** Starts the upload of one resume record and answers when it ended (successfully or not). */
export type ResumeStarter = (record: ResumeRecord, context: unknown) => Promise<void>;

const starters: Partial<Record<MediaKind, ResumeStarter>> = {};

/** The media uploaders register how a record of their kind is restarted. */
export function setResumeStarter(kind: MediaKind, starter: ResumeStarter | null): void {
  if (starter) starters[kind] = starter;
  else delete starters[kind];
}

async function defaultStarter(kind: MediaKind): Promise<ResumeStarter> {
  const given = starters[kind];
  if (given) return given;
  const { startMediaUploadFromRecord } = await import('./media_upload_restart');
  return (record) => startMediaUploadFromRecord(kind, record);
}

/**
 * Checks every resume record of a kind: records whose file is gone are removed, the others (but
 * those this page is uploading now) are restarted one after another, so that one that keeps
 * failing never holds back the rest.
 * Answers whether any was restarted; the uploads themselves go on in the background.
 */
async function resumeKind(kind: MediaKind, context: unknown, files: LocalFileStore): Promise<boolean> {
  let records: ResumeRecord[];
  try {
    records = readResumeList(kind);
  } catch (e) {
    if (!(e instanceof ResumeListError)) throw e;
    logger.w(`上传记录无法读取，已清空: ${kind}`);
    await removeResumeRecords(kind, null);
    return false;
  }
  const live: ResumeRecord[] = [];
  const seen = new Set<string>();
  for (const r of records) {
    // A key listed twice goes once; one this page is sending now is not restarted beside it.
    if (seen.has(r.fileKey) || isUploadUnderWay(r.fileKey)) continue;
    seen.add(r.fileKey);
    if (await files.exists(r.filePath)) live.push(r);
    else await removeResumeRecords(kind, r.fileKey);
  }
  if (live.length === 0) return false;
  const start = await defaultStarter(kind);
  void (async () => {
    for (const r of live) {
      try {
        await start(r, context);
      } catch (e) {
        logger.e(`续传失败: ${r.fileKey}`, e);
      }
    }
  })();
  return true;
}

export async function resumePendingUploads(context: unknown, files: LocalFileStore = LocalFileStore.instance): Promise<boolean> {
  const audio = await resumeKind('audio', context, files);
  const video = await resumeKind('video', context, files);
  return audio || video;
}
