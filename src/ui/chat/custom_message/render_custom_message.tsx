import { useEffect, useState } from 'react';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImMessage } from '../../../platform/im/im_types';
import { isRevokeMessage } from '../../../chat_kit/ui/views/conversation/message_line_text';
import { customLastMessageText, newestShownMessage } from './custom_last_message_text';
import { textPx } from '../../../platform/ui/text_scale';

const HISTORY_COUNT = 10;

async function newestMessages(m: ImMessage): Promise<ImMessage[] | null> {
  try {
    const manager = ImPlatform.manager.messageManager;
    const r = m.groupID
      ? await manager.getHistoryMessageList({ count: HISTORY_COUNT, groupID: m.groupID })
      : await manager.getHistoryMessageList({ count: HISTORY_COUNT, userID: m.userID ?? '' });
    return r.code === 0 ? r.data ?? null : null;
  } catch {
    return null;
  }
}

/**
 * The last-message line of a conversation whose last message is a custom one: the newest message
 * worth showing among the conversation's newest ten (business cards, tips and control messages
 * are all custom messages).
 */
export function RenderCustomMessage({ message, initial = '', onText }: { message: ImMessage; initial?: string; onText?: (text: string) => void }) {
  const [text, setText] = useState(initial);
  const key = `${message.msgID ?? ''}|${message.id ?? ''}|${message.status ?? ''}`;
  useEffect(() => {
    let live = true;
    void newestMessages(message).then(async (list) => {
      let next = customLastMessageText(list);
      const taken = list ? newestShownMessage(list) : undefined;
      // A group tip reads as the kit's own rows read it (a new owner named by the IM service).
      if (next === '' && taken?.elemType === 9 && taken.groupTipsElem && !isRevokeMessage(taken).revoked) {
        const tips = taken.groupTipsElem;
        next = await import('../../../chat_kit/ui/views/conversation/group_tip_line').then((m) => m.groupTipLine(tips)).catch(() => '');
      }
      if (!live || next === null) return;
      setText(next);
      onText?.(next);
    });
    return () => { live = false; };
    // Looked up again only when the message itself changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return <span data-testid="custom-last-message" style={{ fontSize: textPx(13), lineHeight: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{text}</span>;
}
