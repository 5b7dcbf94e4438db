/*
 * Turns a stored resume record back into a full audio or video upload; the promise settles when
 * that upload has ended, and its true or false result is dropped.
 */
import { AudioUploader } from './audio_uploader';
import type { MediaKind, ResumeRecord } from './upload_resume_records';
import { VideoUploader } from './video_uploader';

/** Restarts the upload of one resume record under its own key. */
export async function startMediaUploadFromRecord(kind: MediaKind, r: ResumeRecord): Promise<void> {
  const fields = { filePath: r.filePath, fileName: r.fileName, baseId: r.baseId, rootId: r.rootId, diseaseName: r.diseaseName, fileKey: r.fileKey };
  if (kind === 'audio') await new AudioUploader({ ...fields, duration: r.duration ?? 0 }).upload();
  else await new VideoUploader(fields).upload();
}
