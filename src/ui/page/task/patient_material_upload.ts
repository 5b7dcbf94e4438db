import type { PickedFile } from '../../../platform/media/media_host';
import type { PatientMap } from '../../../provider/patient_change_model';

/** What the card's photo and material uploads need of the app. */
export interface MaterialUploadDeps {
  /** Posts a local file to the file store; its address, or null. */
  uploadFile(path: string): Promise<string | null>;
  /** Adds one attachment to the record; true when the back-end took it. */
  merge(body: Record<string, unknown>): Promise<boolean>;
  /** The record read again after the attachment was added, or null. */
  reloadCard(): Promise<PatientMap | null>;
  setRecord(record: PatientMap): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export interface MaterialTarget { baseId: string; rootId: string; diseaseName: string }

export interface MaterialItem { file: PickedFile; kind: string; thumbnail: string; duration: number }

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Uploads pictures, videos and files to a patient's record, one item after the other, each under
 * its own loading dialog; the card shows the record read again after each attachment.
 */
export class PatientMaterialUpload {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly target: () => MaterialTarget, private readonly deps: MaterialUploadDeps) {}

  /** "拍照": one photo. */
  photo(file: PickedFile): Promise<void> {
    return this.enqueue('拍照上传中...', async () => {
      if (file.size === 0) {
        this.deps.toast('空文件不允许上传');
        return;
      }
      const url = await this.deps.uploadFile(file.path);
      if (url) await this.attach('image', url, '');
    });
  }

  /** "上传资料": one picked picture, video or file. */
  material(item: MaterialItem): Promise<void> {
    return this.enqueue('资料上传中...', async () => {
      const url = await this.deps.uploadFile(item.file.path);
      if (!url) return;
      let remarks = '';
      if (item.kind === 'video') {
        const snapshotPath = item.thumbnail ? (await this.deps.uploadFile(item.thumbnail)) ?? '' : '';
        remarks = JSON.stringify({ duration: Math.trunc(item.duration) || 0, snapshotPath });
      }
      await this.attach(item.kind === 'video' || item.kind === 'image' ? item.kind : 'file', url, remarks);
    });
  }

  /** Waits for every item handed over so far. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(loading: string, run: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(async () => {
      this.deps.showLoading(loading);
      try {
        await run();
      } catch {
        this.deps.toast('上传失败');
      } finally {
        this.deps.dismissLoading();
      }
    });
    return this.queue;
  }

  private async attach(type: string, content: string, remarks: string): Promise<void> {
    const t = this.target();
    const merged = await this.deps.merge({
      baseId: t.baseId, rootId: t.rootId,
      attachments: [{ messageId: '', content, createAt: nowSeconds(), type, remarks }],
      diseaseName: t.diseaseName,
    });
    if (!merged) return;
    const record = await this.deps.reloadCard();
    if (record) this.deps.setRecord(record);
  }
}
