/*
 * Asks for a confirmation before dropped files are sent to a chat. A drop first passes the checks
 * for folders and for emptiness; what remains is listed in a popup titled with the chat's name.
 * Tapping a listed file reads it from the app's file store and downloads it, while "发送" hands the
 * whole list to `sendFiles` and closes the popup.
 */
import type { ImConversation } from '../../../../platform/im/im_types';
import type { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { baseName, LocalFileStore } from '../../../../platform/media/local_file_store';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { ChatKitFileIcon } from '../chat/chat_kit_file_elem';
import { fileExtension } from '../chat/file_elem_rules';
import { downloadBlob } from '../chat/media_save';
import { ChatKitWidePopup } from './chat_kit_wide_popup';
import { sendFiles, sendToTitle, type DroppedFile } from './send_files';

const notice = (text: string) => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));

/** Opens a listed file as the system opens a file: through the browser's download, never as a page of the app. */
async function openDropped(f: DroppedFile): Promise<void> {
  // A file missing from the store and a read that throws both end in the same notice, so a tap in
  // the list never leaves a rejected promise behind.
  try {
    const blob = await LocalFileStore.instance.read(f.path);
    if (!blob) { notice('文件处理异常'); return; }
    downloadBlob(blob, f.name || baseName(f.path));
  } catch {
    notice('文件处理异常');
  }
}

/** A drop with a folder is refused; other drops are listed for a confirmation, then sent in order. */
export function sendFileWithConfirmation(c: ImConversation, type: ConvType, files: DroppedFile[], model: KitChatSeparateViewModel): void {
  // Comes before the check for an empty list and refuses the drop as a whole, so no folder entry
  // reaches `sendFiles`.
  if (files.some((f) => f.isDirectory)) {
    ChatKitWidePopup.showSecondaryConfirmDialog('无法发送，包含文件夹');
    return;
  }
  if (files.length === 0) return;
  // The popup keeps 24 pixels free on narrow windows: at 500 wide it takes 476, from 624 on the
  // full 600. Seven files still fit the height of 300, eight switch to 500.
  ChatKitWidePopup.showPopupWindow({
    title: sendToTitle(c, type), width: Math.min(600, window.innerWidth - 24), height: files.length > 7 ? 500 : 300, isDarkBackground: false,
    // "发送" starts the sending without waiting, so the popup closes at once while the files are
    // still going out.
    content: (close) => (
      <div className="ck-drop-confirm">
        <ul className="ck-drop-files">
          {files.map((f, i) => (
            <li key={i}>
              <button type="button" className="ck-drop-file" onClick={() => void openDropped(f)}>
                <ChatKitFileIcon extension={fileExtension(f.name)} size={44} /><span>{f.name}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className="ck-popup-actions">
          <button type="button" onClick={close}>取消</button>
          <button type="button" className="ck-primary" onClick={() => { void sendFiles(files, model, c, type); close(); }}>发送</button>
        </div>
      </div>
    ),
  });
}
