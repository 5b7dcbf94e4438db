import { makeObservable, observable, runInAction } from 'mobx';
import type { PickedFile } from '../../../../../platform/media/media_host';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { CommonBusinessService } from '../../../../../service/business_service/common_business_service';
import { logger } from '../../../../../utils/logger';

/** An attachment entry of an event: type, the uploaded file's address, and for videos and recordings their remarks and time. */
export type AttachmentEntry = Record<string, unknown> & { type: string; content: string };

export interface LocalMedia { file: PickedFile; type: 'image' | 'video'; tempPath: string; duration: number }
export interface LocalSound { path: string; duration: number }

/** A file of a new event as its tile shows it. */
export interface FileRow { content: string; name: string }

export const ATTACHMENT_LIMIT = 100 * 1024 * 1024;
const seconds = () => Math.floor(Date.now() / 1000);

/** The upload of one local file: its address, or null when it failed. */
export type Uploader = (path: string) => Promise<string | null>;

/** The attachment lists of a new event and their upload when it is created. */
export class AttachmentPickerMixin {
  imageList: LocalMedia[] = [];
  videoList: LocalMedia[] = [];
  soundList: LocalSound[] = [];
  /** Files uploaded as they were picked: the address and the name the file was uploaded under. */
  fileList: FileRow[] = [];
  /** The page is shown: pickers may open. */
  pageContext: unknown = null;

  constructor(private readonly upload: Uploader) {
    makeObservable(this, { imageList: observable, videoList: observable, soundList: observable, fileList: observable });
  }

  /** The add rule of the photo and video lists for one picked item. */
  addPicked(kind: 'image' | 'video', file: PickedFile, pickedKind: string, thumbnail: string, duration: number): void {
    if (pickedKind !== kind) { AppToast.show(kind === 'image' ? '请选择图片' : '请选择视频'); return; }
    if (file.size >= ATTACHMENT_LIMIT) { AppToast.show('文件过大，请重新选择'); return; }
    const entry: LocalMedia = { file, type: kind, tempPath: kind === 'video' ? thumbnail : '', duration: kind === 'video' ? duration : 0 };
    runInAction(() => {
      if (kind === 'image') this.imageList = [...this.imageList, entry];
      else this.videoList = [...this.videoList, entry];
    });
  }

  private pick(kind: 'image' | 'video'): void {
    if (!this.pageContext) { AppToast.show('页面未初始化，无法选择附件'); return; }
    const title = kind === 'image' ? '选择照片来源' : '选择视频来源';
    void CommonBusinessService.choseFile(title, (f, k, thumb, d) => this.addPicked(kind, f, k, thumb, d), { baseTitle: title, hasFile: false });
  }

  pickImage(): void { this.pick('image'); }
  pickVideo(): void { this.pick('video'); }

  pickFile(): void {
    if (!this.pageContext) { AppToast.show('页面未初始化，无法选择附件'); return; }
    void CommonBusinessService.selectFile((url, name) => this.addFile(url, name), []);
  }

  /** A picked file once uploaded: shown by the name it was uploaded under, sent by its address. */
  addFile(url: string, name: string): void {
    if (url === '') { AppToast.show('文件上传失败'); return; }
    runInAction(() => { this.fileList = [...this.fileList, { content: url, name }]; });
  }

  addVoiceAudio(path: string | null | undefined, duration?: number | null): void {
    if (!path) return;
    runInAction(() => { this.soundList = [...this.soundList, { path, duration: duration ?? 0 }]; });
  }

  remove(list: 'imageList' | 'videoList' | 'soundList' | 'fileList', index: number): void {
    runInAction(() => { (this[list] as unknown[]) = this[list].filter((_, i) => i !== index); });
  }

  private async uploadOne(path: string, kind: string): Promise<string | null> {
    try {
      return await this.upload(path);
    } catch (e) {
      logger.d(`群伤事件-${kind}上传失败: ` + String(e));
      return null;
    }
  }

  /** Uploads every local attachment at once: the entries in the order files, photos, videos, recordings, and how many failed. */
  async uploadAndCollectAttachments(): Promise<{ attachments: AttachmentEntry[]; failedCount: number }> {
    const images = this.imageList.map(async (e): Promise<AttachmentEntry | null> => {
      const url = await this.uploadOne(e.file.path, '图片');
      return url ? { type: 'image', content: url } : null;
    });
    const videos = this.videoList.map(async (e): Promise<AttachmentEntry | null> => {
      const url = await this.uploadOne(e.file.path, '视频');
      if (!url) return null;
      const snapshot = e.tempPath ? (await this.uploadOne(e.tempPath, '视频缩略图')) ?? '' : '';
      return { type: 'video', content: url, remarks: JSON.stringify({ duration: e.duration || 0, snapshotPath: snapshot }), createAt: seconds() };
    });
    const sounds = this.soundList.map(async (e): Promise<AttachmentEntry | null> => {
      const url = await this.uploadOne(e.path, '音频');
      return url ? { type: 'sound', content: url, remarks: JSON.stringify({ duration: e.duration || 0 }), createAt: seconds() } : null;
    });
    const attachments: AttachmentEntry[] = this.fileList.filter((f) => f.content !== '').map((f) => ({ type: 'file', content: f.content }));
    let failedCount = 0;
    for (const r of await Promise.all([...images, ...videos, ...sounds])) {
      if (r) attachments.push(r);
      else failedCount += 1;
    }
    return { attachments, failedCount };
  }
}
