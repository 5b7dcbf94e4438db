import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { KitThemeViewModel } from '../../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { hex } from '../chat/colour';
import { isRevokeMessage, messageLine } from './message_line_text';
import './conversation.css';
import { textPx } from '../../../../platform/ui/text_scale';

/** "[有人@我] " when the last mention named the user, else "[@所有人] "; none without mentions. */
export function atMark(list: readonly { atType: number }[] | undefined): string {
  if (!list || list.length === 0) return '';
  return list[list.length - 1].atType === 1 ? '[有人@我] ' : '[@所有人] ';
}

/**
 * The line of a message; a group tip's is worked out with the IM service (a new owner's name) and
 * again only when the message changes (another message, or its send state).
 */
function useMessageLine(m: ImMessage | null | undefined): string {
  const tips = m && m.elemType === 9 && !isRevokeMessage(m).revoked ? m.groupTipsElem : undefined;
  const [tipLine, setTipLine] = useState('');
  useEffect(() => {
    if (!tips) return;
    let live = true;
    // Loaded with the first group tip shown: the conversation list seldom ends in one.
    void import('./group_tip_line').then(({ groupTipLine }) => groupTipLine(tips)).then((t) => { if (live) setTipLine(t); }, () => undefined);
    return () => { live = false; };
    // The tip is worked out again only for another message or send state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [m?.msgID, m?.id, m?.status, tips != null]);
  if (!m) return '';
  return tips ? tipLine : messageLine(m);
}

/** The second line of a conversation row: send state, mention mark and the last message. */
export const ChatKitLastMsg = observer(({ lastMessage, groupAtInfoList, fontSize = 14 }: { lastMessage: ImMessage | null | undefined; groupAtInfoList?: { atType: number }[]; fontSize?: number }) => {
  const t = serviceLocator.get(KitThemeViewModel).theme;
  const text = useMessageLine(lastMessage);
  const status = lastMessage?.status;
  const mark = atMark(groupAtInfoList);
  return (
    <div className="ck-last-msg" style={{ fontSize: textPx(fontSize) }}>
      {status === 3 && <span className="ck-last-icon" role="img" aria-label="发送失败" style={{ color: hex(t.cautionColor) }}>!</span>}
      {status === 1 && <span className="ck-last-icon" role="img" aria-label="发送中" style={{ color: hex(t.weakTextColor) }}>↩</span>}
      {mark && <span style={{ color: hex(t.cautionColor) }}>{mark}</span>}
      {text && <span className="ck-last-text" style={{ color: hex(t.weakTextColor) }}>{text}</span>}
    </div>
  );
});

/** The draft line: "[草稿] " and the unsent text. */
export const ChatKitDraftText = observer(({ draftText, fontSize = 14 }: { draftText: string; fontSize?: number }) => {
  const t = serviceLocator.get(KitThemeViewModel).theme;
  return (
    <div className="ck-last-msg" style={{ fontSize: textPx(fontSize), lineHeight: 1.5 }}>
      <span style={{ color: hex(t.conversationItemDraftTextColor ?? t.cautionColor) }}>[草稿] </span>
      <span className="ck-last-text" style={{ color: hex(t.conversationItemLastMessageTextColor ?? t.weakTextColor) }}>{draftText}</span>
    </div>
  );
});
