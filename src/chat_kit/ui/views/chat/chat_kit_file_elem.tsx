import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { baseName, LocalFileStore } from '../../../../platform/media/local_file_store';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { hex } from './colour';
import { downloadWhenIdle } from './picture_downloads';
import { useKitView } from './use_kit_view';
import { downloadBlob } from './media_save';
import { fileExtension, fileIconKind, fileSizeText, type FileIconKind } from './file_elem_rules';
import { CustomText } from '../../widgets/custom_text';

const ICON: Record<FileIconKind, [string, string]> = {
  word: ['W', '#2b579a'], ppt: ['P', '#d24726'], excel: ['X', '#217346'], pdf: ['PDF', '#e53935'], zip: ['ZIP', '#8d6e63'],
  txt: ['TXT', '#607d8b'], image: ['IMG', '#43a047'], video: ['VID', '#8e24aa'], unknown: ['?', '#9e9e9e'],
};
const notice = (text: string) => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));

/** The icon of a file by its extension. */
export function ChatKitFileIcon({ extension, size = 50 }: { extension: string | null; size?: number }) {
  const [label, colour] = ICON[fileIconKind(extension)];
  return <span className="ck-file-icon" style={{ width: size, height: size, background: colour }} aria-hidden>{label}</span>;
}

/** Where the file is on this device, if anywhere. */
export async function localCopy(model: KitChatSeparateViewModel, m: ImMessage): Promise<string | null> {
  const g = model.globalModel;
  const path = (m.msgID ? g.getFileMessageLocation(m.msgID) : '') || m.fileElem?.path || '';
  if (!path || /^https?:/i.test(path) || !m.msgID) return null;
  return (await LocalFileStore.instance.exists(path)) ? path : null;
}

/** Queues a file's download (one file at a time across the chat); a file already queued is only reported. */
export async function queueFileDownload(g: KitChatSeparateViewModel['globalModel'], msgID: string): Promise<void> {
  if (msgID && g.isWaiting(msgID)) { notice('已加入待下载队列，其他文件下载中'); return; }
  g.addWaitingList(msgID);
  if (g.downloadWaitingList.length === 1) await g.downloadFile();
}

/** Saves the downloaded file through the browser's download: it is never opened as a page of the app. */
async function saveFile(path: string, name: string, failed: boolean): Promise<void> {
  const blob = await LocalFileStore.instance.read(path);
  if (!blob || blob.size === 0 || failed) { notice('不支持 0KB 文件的传输'); return; }
  downloadBlob(blob, name || baseName(path));
}

/**
 * A file bubble: name, size and icon over the download progress; a tap downloads it, or saves it once
 * here. `width`: the bubble's width where its place gives one (a page's 237, a quote's share of the screen).
 */
export const ChatKitFileElem = observer(({ message: m, model, theme, width }: { message: ImMessage; model: KitChatSeparateViewModel; theme: KitTheme; width?: number | string }) => {
  const g = model.globalModel;
  const msgID = m.msgID ?? '';
  const [local, setLocal] = useState<string | null>(null);
  // The bubble redraws as its own download goes on, not on every change of the chat.
  const { downloading } = useKitView(() => {
    void g.version;
    return { downloading: msgID ? g.getMessageProgress(msgID) : 0 };
  }, [g, msgID]);
  const progress = local ? 100 : downloading;

  useEffect(() => {
    let live = true;
    downloadWhenIdle(`${msgID}:file`, () => void localCopy(model, m).then((path) => {
      if (!live) return;
      if (path) { setLocal(path); if (g.getMessageProgress(msgID) !== 100) g.setMessageProgress(msgID, 100); return; }
      if (msgID) { g.addWaitingList(msgID); void g.downloadFile(); }
    }), () => live);
    return () => { live = false; };
    // Once per message: once the chat has drawn its rows, a local copy is looked for or the download queued.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msgID]);

  const onTap = async () => {
    try {
      // A file on this device is whole (a download is written once it has all its bytes): it is saved at the first tap.
      const path = await localCopy(model, m);
      if (path) {
        setLocal(path);
        await saveFile(path, m.fileElem?.fileName ?? '', m.status === 3);
        return;
      }
      await queueFileDownload(g, msgID);
    } catch {
      notice('文件处理异常');
    }
  };

  const own = m.isSelf !== false;
  const name = m.fileElem?.fileName ?? '';
  const size = m.fileElem?.fileSize;
  return (
    <button type="button" className={'ck-file' + (own ? ' ck-own' : ' ck-other')} data-testid="file-bubble" onClick={() => void onTap()}
      style={{ borderColor: hex(theme.weakDividerColor ?? 0xffe5e6e9), ...(width !== undefined ? { width } : {}) }}>
      <span className="ck-file-progress" style={{ width: progress >= 100 ? 0 : `${progress}%`, background: hex(theme.lightPrimaryColor ?? 0xffc0e1ff) }} />
      <span className="ck-file-body">
        <span className="ck-file-text">
          <CustomText key={name} text={name} maxWidth={160} fontSize={16} style={{ color: hex(theme.darkTextColor ?? 0xff444444) }} />
          {size != null && <span className="ck-file-size" style={{ color: hex(theme.weakTextColor) }}>{fileSizeText(size)}</span>}
        </span>
        <ChatKitFileIcon extension={fileExtension(name)} />
      </span>
    </button>
  );
});
