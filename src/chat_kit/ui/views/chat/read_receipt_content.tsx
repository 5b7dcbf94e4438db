/*
 * Chooses by elemType what to draw for the message heading the read-receipt page. Most kinds go to
 * the chat's own element components, which get the same view model the chat uses. Custom messages
 * are left to the caller's builder, and kinds without an element become a short text.
 */
import type { ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitFaceElem } from './chat_kit_face_elem';
import { ChatKitFileElem } from './chat_kit_file_elem';
import { ChatKitImageElem } from './chat_kit_image_elem';
import { ChatKitMergerElem } from './chat_kit_merger_elem';
import { ChatKitSoundElem } from './chat_kit_sound_elem';
import { ChatKitVideoElem } from './chat_kit_video_elem';
import { PAGE_FILE_WIDTH } from './file_elem_rules';
import type { MessageItemBuilder } from './message_item_builder';

/**
 * The message at the top of the read-receipt page, drawn as its own element. A message that does
 * not say whose it is counts as the user's own (the page is opened from the user's own messages).
 */
export function readReceiptContent(message: ImMessage, model: KitChatSeparateViewModel, theme: KitTheme, builder?: MessageItemBuilder): ReactNode {
  // The flag is filled in on a copy, so the caller's message stays unchanged; an explicit false is
  // kept.
  const m = message.isSelf === undefined ? { ...message, isSelf: true } : message;
  switch (m.elemType) {
    case 1: return <span className="ck-receipt-text">{m.textElem?.text ?? ''}</span>;
    case 2: {
      // Clearing a jump sets jumpMsgID to an empty string, so a message with an empty ID must not
      // count as its target.
      const isJump = !!m.msgID && model.jumpMsgID === m.msgID;
      // The fallback text covers a missing builder, a builder without this hook, and a hook that
      // returns null or undefined.
      return builder?.customMessageItemBuilder?.(m, isJump, () => { model.jumpMsgID = ''; }) ?? '[自定义]';
    }
    // The key changes with seq or timestamp, so another message mounts a new picture element
    // instead of inheriting the state of the previous one.
    case 3: return <ChatKitImageElem key={`${m.seq}_${m.timestamp}`} message={m} model={model} />;
    case 4: return <ChatKitSoundElem message={m} model={model} theme={theme} />;
    case 5: return <ChatKitVideoElem message={m} model={model} />;
    case 6: return <ChatKitFileElem message={m} model={model} theme={theme} width={PAGE_FILE_WIDTH} />;
    case 7: return '[位置]';
    case 8: return <ChatKitFaceElem message={m} model={model} />;
    case 10: return <ChatKitMergerElem message={m} model={model} theme={theme} />;
    default: return '未知消息';
  }
}
