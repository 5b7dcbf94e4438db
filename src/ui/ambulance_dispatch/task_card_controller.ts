import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import type { TaskChangeModel } from '../../provider/task_change_model';
import { uploadRecord, UploadIndicator } from './task_card_media';
import { TaskActionList } from './task_card_actions';

/** The picked item the upload gets: the file, its kind, a video's thumbnail path and length. */
export interface PickedUpload {
  file: { path: string; size: number };
  kind: string;
  thumbnail: string;
  duration: number;
}

export interface TaskCardDeps {
  loadDetail(taskId: string): Promise<ScheduleDetailModel | null>;
  /** The address of an uploaded file; '' when nothing was uploaded. */
  uploadFile(path: string): Promise<string>;
  addAttachment(body: Record<string, unknown>): Promise<boolean>;
  deleteAttachment(body: Record<string, unknown>): Promise<boolean>;
  taskChange: TaskChangeModel;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  now(): number;
}

/** The task card's detail, its reloads and the attachment changes. Only the newest load counts. */
export class TaskCardController {
  detail: ScheduleDetailModel | null = null;
  pending = true;
  /** The card's actions, adjusted at each build of the card. */
  readonly actions = new TaskActionList();
  private seq = 0;
  private disposed = false;
  private readonly uploads: UploadIndicator;

  constructor(readonly taskId: string, private readonly deps: TaskCardDeps) {
    this.uploads = new UploadIndicator(() => deps.showLoading('资料上传中...'), () => deps.dismissLoading());
    makeObservable<TaskCardController, 'settle'>(this, { detail: observableRef, pending: observable, settle: action, refresh: action });
  }

  /** Starts a new load; the card shows its spinner until it arrives. */
  refresh(): Promise<void> {
    // A card that was closed meanwhile (its page gave way to another) loads nothing.
    if (this.disposed) return Promise.resolve();
    const mine = ++this.seq;
    this.pending = true;
    return this.deps.loadDetail(this.taskId).then((d) => {
      if (this.disposed || mine !== this.seq) return;
      this.settle(d);
      // A task list on screen shows the same vehicle task.
      if (d) this.deps.taskChange.updateTaskById(this.taskId, d);
    });
  }

  private settle(d: ScheduleDetailModel | null): void {
    this.detail = d;
    this.pending = false;
  }

  /** Uploads one picked item and records it on the task. */
  async upload(item: PickedUpload): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    this.uploads.begin();
    try {
      const url = await this.filePath(item.file);
      if (url === '') return;
      const nowMs = this.deps.now();
      const snapshot = item.kind === 'video' && item.thumbnail !== '' ? await this.filePath({ path: item.thumbnail, size: 1 }) : '';
      const record = uploadRecord({ url, kind: item.kind, nowMs, duration: item.duration, snapshot });
      const done = await this.deps.addAttachment({ attachments: [record], taskId: Number(detail.taskId) });
      if (done && !this.disposed) await this.refresh();
    } finally {
      this.uploads.end();
    }
  }

  private async filePath(file: { path: string; size: number }): Promise<string> {
    if (file.size === 0) {
      this.deps.toast('空文件不允许上传');
      return '';
    }
    return this.deps.uploadFile(file.path);
  }

  async deleteAttachment(muid: string): Promise<void> {
    const done = await this.deps.deleteAttachment({ taskId: this.taskId, muid });
    if (!done || this.disposed) return;
    await this.refresh();
    this.deps.toast('删除成功');
  }

  dispose(): void {
    this.disposed = true;
    while (this.uploads.count > 0) this.uploads.end();
  }
}
