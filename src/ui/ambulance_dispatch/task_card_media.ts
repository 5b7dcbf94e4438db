import type { Attachments } from '../../model/schedule_detail_model';
import type { TaskFileDtosModel } from '../../model/task_top_model';
import { opDayjs } from '../../utils/operator_dayjs';

export const ATTACHMENT_KINDS = ['text', 'image', 'sound', 'video', 'file'] as const;
export type AttachmentKind = (typeof ATTACHMENT_KINDS)[number];

export const SECTION_TITLES: Record<AttachmentKind, string> = {
  text: '沟通信息', image: '图片资料', sound: '语音资料', video: '视频资料', file: '文件资料',
};

/** The alarm recordings among the task's files, with stray quotes and backticks removed. */
export function findVoiceUrls(files: readonly Pick<TaskFileDtosModel, 'fileType' | 'fileUrl'>[] | null | undefined): string[] {
  try {
    const urls: string[] = [];
    for (const f of files ?? []) {
      if (f.fileType !== 'voice' || !f.fileUrl) continue;
      const url = f.fileUrl.replace(/[`"]/g, '').trim();
      if (url !== '') urls.push(url);
    }
    return urls;
  } catch {
    return [];
  }
}

/** "mm:ss" of a span in milliseconds (minutes within the hour). */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The time line of an attachment: seconds or milliseconds since the epoch; empty below 1. */
export function formatCreateAt(value: unknown): string {
  let n: number;
  if (typeof value === 'number') n = value;
  else {
    const text = value == null ? '' : String(value).trim();
    if (text === '') return '';
    n = /^-?\d+$/.test(text) ? Number(text) : 0;
  }
  if (!(n >= 1)) return '';
  const ms = n < 1_000_000_000_001 ? n * 1000 : n;
  return opDayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** The task's attachments of each kind that have content, in the detail's order. */
export function attachmentsByKind(list: readonly Attachments[] | null | undefined): Record<AttachmentKind, Attachments[]> {
  const out = { text: [], image: [], sound: [], video: [], file: [] } as Record<AttachmentKind, Attachments[]>;
  for (const a of list ?? []) {
    const kind = a.type as AttachmentKind;
    if (ATTACHMENT_KINDS.includes(kind) && (a.content ?? '') !== '') out[kind].push(a);
  }
  return out;
}

/** The record of one uploaded file, with its keys in the order the back-end reads them. */
export function uploadRecord(args: { url: string; kind: string; nowMs: number; duration?: number; snapshot?: string }) {
  return {
    messageId: '',
    content: args.url,
    createAt: Math.floor(args.nowMs / 1000),
    type: args.kind,
    remarks: args.kind === 'video' ? JSON.stringify({ duration: args.duration ?? 0, snapshotPath: args.snapshot ?? '' }) : '',
  };
}

/**
 * The one loading indicator of the uploads: shown while any upload runs, dismissed when the last
 * one has finished (not when the first one does).
 */
export class UploadIndicator {
  private running = 0;

  constructor(private readonly show: () => void, private readonly dismiss: () => void) {}

  get count(): number {
    return this.running;
  }

  begin(): void {
    if (this.running++ === 0) this.show();
  }

  end(): void {
    if (this.running === 0) return;
    if (--this.running === 0) this.dismiss();
  }
}
