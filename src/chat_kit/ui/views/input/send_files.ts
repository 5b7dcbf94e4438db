import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { ImConversation } from '../../../../platform/im/im_types';

/** A dropped file kept in the app's files: its path there, name and size. */
export interface DroppedFile {
  path: string;
  name: string;
  size: number;
  isDirectory?: boolean;
}

const PAUSE_MS = 0.3;

/** Title of the confirmation: the chat's name, else "群聊" or "对方". */
export const sendToTitle = (c: ImConversation, type: ConvType): string => `发送给${c.showName || (type === ConvType.group ? '群聊' : '对方')}`;
/** Text of the drop view: the chat's name, else "群聊" or "会话". */
export const dropTitle = (c: ImConversation, type: ConvType): string => `发送给${c.showName || (type === ConvType.group ? '群聊' : '会话')}`;

/** Sends the files one after another in their order; an empty or failing one does not stop the rest. */
export async function sendFiles(files: readonly DroppedFile[], model: KitChatSeparateViewModel, c: ImConversation, type: ConvType): Promise<void> {
  const convID = (type === ConvType.c2c ? c.userID : c.groupID) ?? '';
  for (const f of files) {
    const fileName = f.path.split('/').at(-1) ?? f.name;
    try {
      await model.sendFileMessage({ convID, convType: type, filePath: f.path, fileName: f.name || fileName, size: f.size });
    } catch {
      // Reported by the chat model; the next file still goes.
    }
    await new Promise((r) => setTimeout(r, PAUSE_MS));
  }
}

/** The items of a drop: folders are marked, files are kept in the app's files under a fresh folder. */
export async function keepDropped(data: DataTransfer, store: LocalFileStore = LocalFileStore.instance): Promise<DroppedFile[]> {
  const items = [...data.items].filter((i) => i.kind === 'file');
  const out: DroppedFile[] = [];
  const dir = `/tmp/drop/${Date.now()}`;
  for (const item of items) {
    const entry = item.webkitGetAsEntry?.();
    const file = item.getAsFile();
    if (entry?.isDirectory || !file) { out.push({ path: '', name: entry?.name ?? file?.name ?? '', size: 0, isDirectory: true }); continue; }
    const safe = file.name.replace(/[/\\]/g, '_').replace(/\.\./g, '_') || 'file';
    const path = `${dir}/${out.length}/${safe}`;
    await store.write(path, file);
    out.push({ path, name: safe, size: file.size });
  }
  return out;
}
