import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { baseName, LocalFileStore } from '../../../../platform/media/local_file_store';
import { copyAndSay } from '../../../../platform/ui/clipboard';
import { logger } from '../../../../utils/logger';
import { ConvType } from '../../../business_logic/model/chat_types';
import { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { CustomCardUtil } from './custom_card_util';
import { downloadBlob } from './media_save';
import { CopyIcon } from './kit_icons';
import { messageTooltipItems, type TooltipItemId } from './message_tooltip_items';

const ICONS: Record<TooltipItemId, ReactNode> = {
  copyMessage: <CopyIcon />, nlpMessage: 'ⓘ', drawTextFromMessage: 'T', ocrFromMessage: '▭', replyMessage: '↩',
  createMedicalRecord: '✚', multiSelect: '☑', shareMessage: '↗', revoke: '↶',
};
const NO_FLAGS = new DefaultGroupParams('', false, false, false, false, false);

export interface MessageTooltipProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  groupParams?: DefaultGroupParams;
  /** Puts the replied member's mention into the input (user ID and nick name, both empty outside groups). */
  onReplyMention?: (userID: string, nickName: string) => void;
  /** Opens the forwarding screen over the view model's selected messages. */
  onForward?: () => void;
  /** Closes the menu; resolves once its step is given back. */
  close: () => Promise<void> | void;
  /** When the menu opened (ms); revoking is offered for two minutes after sending. */
  openedAt: number;
}

/** The input area shows the replied message and sends the next text as a reply. */
function setRepliedMessage(model: KitChatSeparateViewModel, m: ImMessage): void {
  model.repliedMessage = m;
}

const notice = (text: string) => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));

/** The long-press menu of a message: chat actions and the chat's business actions. */
export function ChatKitMessageTooltip({ message: m, model, groupParams, onReplyMention, onForward, close, openedAt }: MessageTooltipProps) {
  const items = messageTooltipItems(m, groupParams ?? NO_FLAGS, openedAt);

  const shareWeeklyReport = async () => {
    try {
      const path = await CustomCardUtil.captureWeeklyReport(m.msgID ?? '');
      const blob = path ? await LocalFileStore.instance.read(path) : null;
      void close();
      const file = blob && blob.size > 0 ? new File([blob], baseName(path ?? ''), { type: blob.type || 'image/png' }) : null;
      if (!file) { notice('分享失败'); return; }
      // Without a share sheet for files the picture is saved as a download.
      if (!navigator.canShare?.({ files: [file] })) { downloadBlob(file, file.name); return; }
      await navigator.share({ files: [file] });
    } catch (e) {
      logger.w('WeeklyReportShare error', e);
      void close();
      notice('分享失败');
    }
  };

  const run = async (id: TooltipItemId) => {
    // The clipboard and the share sheet want the tap itself; every other entry acts once the menu's
    // step is given back, so that the page or dialog it opens stands above the chat, not above the menu.
    if (id === 'copyMessage') {
      await copyAndSay(m.textElem?.text ?? '', '已复制', notice);
      await close();
      return;
    }
    const weekly = id === 'shareMessage' && CustomCardUtil.weeklyReportCardKeyWords.some((w) => (m.customElem?.data ?? '').includes(w));
    if (weekly) { await shareWeeklyReport(); return; }
    await close();
    switch (id) {
      case 'replyMessage': {
        setRepliedMessage(model, m);
        const inGroup = m.isSelf === false && !!m.groupID;
        onReplyMention?.(inGroup ? m.sender ?? '' : '', inGroup ? m.nickName ?? '' : '');
        break;
      }
      case 'nlpMessage': void model.nlpText(m, m.elemType === 1 ? m.textElem?.text ?? '' : ''); break;
      case 'drawTextFromMessage': void model.translateText(m); break;
      case 'ocrFromMessage': void model.ocrImage(m); break;
      case 'createMedicalRecord': void model.createMedicalRecord(m); break;
      case 'multiSelect':
        model.updateMultiSelectStatus(true);
        model.addToMultiSelectedMessageList(m);
        break;
      case 'shareMessage':
        if (onForward) {
          model.addToMultiSelectedMessageList(m);
          onForward();
        } else {
          notice('暂未实现');
        }
        break;
      case 'revoke': if (m.msgID) void model.revokeMsg(m.msgID); break;
    }
  };

  if (items.length === 0) {
    queueMicrotask(() => void close());
    return null;
  }
  return (
    <div className="ck-menu" data-conv={model.conversationType ?? ConvType.c2c}>
      {items.map((item) => (
        <button key={item.id} type="button" role="menuitem" className="ck-menu-item" onClick={() => void run(item.id)}>
          <span className="ck-menu-icon" aria-hidden>{ICONS[item.id]}</span>
          {item.label}
        </button>
      ))}
    </div>
  );
}
