import type { JsonMap } from '../../config/net/map_response';
import { ImElemType, type ImMessage } from '../../platform/im/im_types';

/** One archived message as the patient record keeps it. */
export interface Attachment { messageId: string; content: string; createAt: number; type: string; remarks: string }

/** Where a media message's file is kept: its stored address, or the empty text when it has none. */
export type MediaAddress = (message: ImMessage, snapshot?: boolean) => Promise<string>;

const MISSING: Readonly<Record<number, string>> = {
  [ImElemType.image]: '图片不存在', [ImElemType.sound]: '语音文件不存在', [ImElemType.video]: '视频文件不存在', [ImElemType.file]: '文件未下载',
};
const KIND: Readonly<Record<number, string>> = { [ImElemType.image]: 'image', [ImElemType.sound]: 'sound', [ImElemType.video]: 'video', [ImElemType.file]: 'file' };

const isHttp = (s: string) => /^https?:\/\//i.test(s) || s.startsWith('/');

/** The stored address of a message's media (the first image, the sound, the video or its snapshot, the file). */
export const storedAddress: MediaAddress = async (m, snapshot = false) => {
  let url = '';
  switch (m.elemType) {
    case ImElemType.image: url = m.imageElem?.imageList?.[0]?.url ?? m.imageElem?.path ?? ''; break;
    case ImElemType.sound: url = m.soundElem?.url || m.soundElem?.path || ''; break;
    case ImElemType.video: url = snapshot ? m.videoElem?.snapshotUrl || m.videoElem?.snapshotPath || '' : m.videoElem?.videoUrl || m.videoElem?.videoPath || ''; break;
    case ImElemType.file: url = m.fileElem?.url || m.fileElem?.path || ''; break;
    default: url = '';
  }
  return isHttp(url) ? url : '';
};

function decodeCard(data: string): JsonMap | null {
  try {
    const envelope = JSON.parse(data) as { data?: unknown };
    const inner = typeof envelope.data === 'string' ? JSON.parse(envelope.data) : envelope.data;
    return inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as JsonMap) : null;
  } catch {
    return null;
  }
}

/** A message's one attachment, or null with the toast text when its file cannot be found. */
export async function attachmentOf(m: ImMessage, address: MediaAddress): Promise<Attachment | { missing: string } | null> {
  const base = { messageId: m.msgID ?? '', createAt: m.timestamp ?? 0 };
  if (m.elemType === ImElemType.text) return { ...base, content: m.textElem?.text ?? '', type: 'text', remarks: '' };
  const kind = KIND[m.elemType ?? -1];
  if (!kind) return null;
  const content = await address(m);
  if (content === '') return { missing: MISSING[m.elemType!]! };
  let remarks = '';
  if (m.elemType === ImElemType.sound) remarks = JSON.stringify({ duration: m.soundElem?.duration ?? 0 });
  if (m.elemType === ImElemType.video) remarks = JSON.stringify({ duration: m.videoElem?.duration ?? 0, snapshotPath: await address(m, true) });
  return { ...base, content, type: kind, remarks };
}

/**
 * Adds one chosen message to the archive request: a card names the target, any other message adds
 * its attachment. An archive into a dispatch task dates every attachment to the archive, wherever
 * the task card stands among the chosen messages; any other archive keeps each message's own time.
 * Answers the toast of a missing file, or null.
 */
export async function convertMessage(m: ImMessage, request: JsonMap, list: Attachment[], address: MediaAddress, nowSeconds: () => number): Promise<string | null> {
  if (m.elemType === ImElemType.custom) {
    const data = m.customElem?.data ?? '';
    const card = decodeCard(data);
    if (card) {
      if (data.includes('medical_card') && data.includes('type')) Object.assign(request, { baseId: card.baseId ?? null, rootId: card.rootId ?? null, diseaseName: card.diseaseName ?? null });
      if (data.includes('type') && data.includes('police_doctor_card')) Object.assign(request, { baseId: card.baseId ?? null, rootId: card.rootId ?? null, diseaseName: '创伤' });
      if (data.includes('police_card') && data.includes('type')) Object.assign(request, { baseId: card.baseId ?? null, diseaseName: '创伤' });
      if (data.includes('type') && data.includes('mission_card')) {
        Object.assign(request, { taskId: card.taskId ?? null, diseaseName: card.diseaseName ?? null });
        const now = nowSeconds();
        for (const a of list) a.createAt = now;
      }
    }
    request.attachments = list;
    return null;
  }
  const a = await attachmentOf(m, address);
  if (a && 'missing' in a) return a.missing;
  if (a) list.push('taskId' in request ? { ...a, createAt: nowSeconds() } : a);
  request.attachments = list;
  return null;
}
