import { observer } from 'mobx-react-lite';
import { useKitView } from '../../../chat_kit/ui/views/chat/use_kit_view';
import { useEffect, useState } from 'react';
import type { KitChatSeparateViewModel } from '../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../chat_kit/data_services/core/chat_kit_core';
import { KitCallback } from '../../../chat_kit/data_services/core/kit_callback';
import { ChatKitFileIcon, localCopy, queueFileDownload } from '../../../chat_kit/ui/views/chat/chat_kit_file_elem';
import { fileExtension, fileSizeText } from '../../../chat_kit/ui/views/chat/file_elem_rules';
import { downloadBlob } from '../../../chat_kit/ui/views/chat/media_save';
import { MessageUtils } from '../../../chat_kit/ui/views/chat/message_utils';
import type { ImMessage } from '../../../platform/im/im_types';
import { baseName, LocalFileStore } from '../../../platform/media/local_file_store';
import { bubbleColor, TailedBox } from './bubble_tail';
import { useAlive } from '../../../hooks/use_alive';
import { CustomText } from '../../../chat_kit/ui/widgets/custom_text';
import { viewportSize } from '../../../platform/ui/viewport_size';
import { textPx } from '../../../platform/ui/text_scale';
import { rowWidth } from '../../../chat_kit/ui/views/chat/row_width';

const notice = (text: string) => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));

export interface KestuFileElemProps {
  message: ImMessage;
  isFromSelf: boolean;
  model: KitChatSeparateViewModel;
}

/**
 * The app's file bubble: faded until the file is on this device; a tap queues the download
 * (one file at a time), a tap on a downloaded file saves it through the browser's download.
 */
export const KestuFileElem = observer(({ message: m, isFromSelf, model }: KestuFileElemProps) => {
  const g = model.globalModel;
  const msgID = m.msgID ?? '';
  const [local, setLocal] = useState<string | null>(null);
  // The bubble redraws as its own download goes on, not on every change of the chat.
  const { downloading } = useKitView(() => {
    void g.version;
    return { downloading: msgID ? g.getMessageProgress(msgID) : 0 };
  }, [g, msgID]);
  const progress = local ? 100 : downloading;
  const live = useAlive();

  const hasFile = async (): Promise<string | null> => {
    const path = await localCopy(model, m);
    if (!path || !live.current) return null;
    setLocal(path);
    if (g.getMessageProgress(msgID) !== 100) g.setMessageProgress(msgID, 100);
    return path;
  };

  useEffect(() => {
    const t = setTimeout(() => void hasFile(), 0);
    return () => clearTimeout(t);
    // Once per message: a copy downloaded earlier makes the bubble solid.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msgID]);

  const onTap = async () => {
    try {
      // A file on this device is whole (a download is written once it has all its bytes): it is saved at the first tap.
      const path = await hasFile();
      if (path) {
        const blob = await LocalFileStore.instance.read(path);
        if (!blob || blob.size === 0 || MessageUtils.effectiveStatus(m) === 3) { notice('不支持 0KB 文件的传输'); return; }
        downloadBlob(blob, m.fileElem?.fileName || baseName(path));
        return;
      }
      await queueFileDownload(g, msgID);
    } catch {
      notice('文件处理异常');
    }
  };

  const name = m.fileElem?.fileName ?? '';
  const size = m.fileElem?.fileSize;
  const background = bubbleColor(isFromSelf);
  const done = progress >= 100;
  const textColor = isFromSelf ? '#000000' : '#1D243F';
  return (
    <TailedBox own={isFromSelf} tailColor={background} style={{ background, borderRadius: 10, maxWidth: rowWidth(60) }}>
      <button type="button" data-testid="kestu-file" data-progress={progress} onClick={() => void onTap()}
        style={{ position: 'relative', display: 'block', width: rowWidth(55), maxWidth: rowWidth(55), height: 72, padding: 0, border: 0, borderRadius: 10, overflow: 'hidden', textAlign: 'left',
          background: done ? background : `color-mix(in srgb, ${background} 30%, transparent)` }}>
        <span aria-hidden style={{ position: 'absolute', left: 0, top: 3, bottom: 3, width: done ? 0 : `${progress}%`, borderRadius: 10, background: '#E6F1FF', transition: 'width 0.2s' }} />
        <span style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 8, padding: 8, height: '100%', boxSizing: 'border-box', justifyContent: isFromSelf ? 'flex-end' : 'flex-start', opacity: done ? 1 : 0.55 }}>
          <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, maxWidth: `calc(${rowWidth(55)} - 72px)`, fontSize: textPx(12), color: textColor }}>
            {/* Shortened in its middle to the column's width: the extension stays in sight. */}
            <CustomText key={name} text={name} maxWidth={viewportSize().width * 0.55 - 72} fontSize={12} maxLines={2} />
            {size != null && <span>{fileSizeText(size)}</span>}
          </span>
          <span style={{ borderRadius: 4, background: isFromSelf ? 'rgba(255,255,255,0.2)' : 'rgba(0,94,250,0.2)', display: 'inline-flex' }}>
            <ChatKitFileIcon extension={fileExtension(name)} size={40} />
          </span>
        </span>
      </button>
    </TailedBox>
  );
});
