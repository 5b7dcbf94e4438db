import type { ImConversation } from '../../../../platform/im/im_types';
import type { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitWidePopup } from './chat_kit_wide_popup';
import { sendFiles, sendToTitle, type DroppedFile } from './send_files';

const extOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toUpperCase().slice(0, 4) : 'FILE');

/** A drop with a folder is refused; other drops are listed for a confirmation, then sent in order. */
export function sendFileWithConfirmation(c: ImConversation, type: ConvType, files: DroppedFile[], model: KitChatSeparateViewModel): void {
  if (files.some((f) => f.isDirectory)) {
    ChatKitWidePopup.showSecondaryConfirmDialog('无法发送，包含文件夹');
    return;
  }
  if (files.length === 0) return;
  ChatKitWidePopup.showPopupWindow({
    title: sendToTitle(c, type), width: Math.min(600, window.innerWidth - 24), height: files.length > 7 ? 500 : 300, isDarkBackground: false,
    content: (close) => (
      <div className="ck-drop-confirm">
        <ul className="ck-drop-files">
          {files.map((f, i) => (
            <li key={i}><span className="ck-drop-icon">{extOf(f.name)}</span><span>{f.name}</span></li>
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
