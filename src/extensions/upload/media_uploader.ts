import { settings } from '../../config/settings';
import { LocalFileStore } from '../../platform/media/local_file_store';
import { logger } from '../../utils/logger';
import { wallTimeOf } from '../../utils/operator_time';
import { uploadProgressBall } from '../../config/upload_progress_ball_slot';
import { mediaUploadDeps } from './media_upload_deps';
import { OssResumableUploader } from './oss_resumable_uploader';
import { addResumeRecord, removeResumeRecords, uploadUnderWay, type MediaKind } from './upload_resume_records';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** "patient_record/<audio|video>/yyyy/MM/dd/<file name>" of the operator's date. */
export function mediaObjectKey(kind: MediaKind, fileName: string, at: Date): string {
  const w = wallTimeOf(at);
  return `patient_record/${kind}/${pad(w.year, 4)}/${pad(w.month, 2)}/${pad(w.day, 2)}/${fileName}`;
}

/** The key as it stands in an address: each segment percent-encoded. */
export function encodeObjectKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export interface MediaUploadFields {
  filePath: string;
  fileName: string;
  baseId: string;
  rootId: string;
  diseaseName: string;
  /** Set when an earlier run's record is restarted: its key, so the saved part progress applies. */
  fileKey?: string;
}

let ballIds = 0;

/**
 * Uploads one recorded file of a patient and attaches it to the patient's record. The attachment is
 * posted, and the local copy deleted, only once the object is complete on the storage.
 */
export abstract class MediaUploader {
  progress = 0;
  protected readonly ballId = `upload_${++ballIds}`;

  protected constructor(readonly kind: MediaKind, readonly fields: MediaUploadFields, protected readonly files: LocalFileStore = LocalFileStore.instance) {}

  get filePath() { return this.fields.filePath; }
  get fileName() { return this.fields.fileName; }
  get baseId() { return this.fields.baseId; }
  get rootId() { return this.fields.rootId; }
  get diseaseName() { return this.fields.diseaseName; }

  protected abstract readDuration(): Promise<number>;
  /** The attachment's remarks and, for videos, the steps before the merge. */
  protected abstract remarks(duration: number): Promise<Record<string, unknown>>;
  protected abstract attachmentType(): string;
  /** What follows a successful merge; answers whether the user is told of success. */
  protected abstract afterMerge(): Promise<boolean>;

  async run(now: Date = new Date()): Promise<boolean> {
    const deps = mediaUploadDeps();
    const show = deps.showProgress ?? uploadProgressBall.show;
    show(this.ballId, 0, this.kind);
    const key = this.fields.fileKey ?? mediaObjectKey(this.kind, this.fileName, now);
    const ended = uploadUnderWay(key);
    try {
      if (!this.fields.fileKey) await addResumeRecord(this.kind, { ...this.fields, fileKey: key, duration: this.kind === 'audio' ? await this.readDuration() : undefined });
      const duration = await this.readDuration();
      const uploader = new OssResumableUploader(this.filePath, key, (p) => {
        this.progress = p;
        show(this.ballId, p, this.kind);
      }, this.files);
      const complete = await uploader.start();
      if (!complete) {
        // The record stays: the next start of the app sends the rest.
        deps.toast('上传失败，将在下次启动时继续');
        return false;
      }
      return await this.attach(key, duration);
    } finally {
      ended();
      (deps.removeProgress ?? uploadProgressBall.remove)(this.ballId);
    }
  }

  private async attach(key: string, duration: number): Promise<boolean> {
    const deps = mediaUploadDeps();
    try {
      const attachment = {
        messageId: '',
        content: settings.ossPublicBaseUrl + encodeObjectKey(key),
        createAt: Math.floor(Date.now() / 1000),
        type: this.attachmentType(),
        remarks: JSON.stringify(await this.remarks(duration)),
      };
      const merged = await deps.mergePatient({ baseId: this.baseId, rootId: this.rootId, attachments: [attachment], diseaseName: this.diseaseName });
      if (!merged) {
        // The object is stored; the record stays so that the attachment is posted again later.
        deps.toast('附件提交失败，将在下次启动时重试');
        return false;
      }
      const told = await this.afterMerge();
      if (told) {
        deps.toast('上传成功');
        deps.patientChanged(this.baseId, this.diseaseName);
        await this.deleteLocalFile();
      }
      await removeResumeRecords(this.kind, key);
      return merged;
    } catch (e) {
      logger.e('附件提交失败: ' + key, e);
      deps.toast('附件提交失败，将在下次启动时重试');
      return false;
    }
  }

  private async deleteLocalFile(): Promise<void> {
    const label = this.kind === 'audio' ? '原录制音频文件' : '原录制文件';
    try {
      if (await this.files.exists(this.filePath)) {
        await this.files.delete(this.filePath);
        logger.i(`${label}已删除: ${this.filePath}`);
      }
    } catch (e) {
      logger.w(`删除${label}失败: ${String(e)}`);
    }
  }
}
