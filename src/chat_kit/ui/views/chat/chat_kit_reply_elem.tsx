import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { kitConversationIdOf } from '../../../business_logic/view_models/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { KitCallback } from '../../../data_services/core/kit_callback';
import { ChatKitFaceElem } from './chat_kit_face_elem';
import { ChatKitFileElem } from './chat_kit_file_elem';
import { ChatKitImageElem } from './chat_kit_image_elem';
import { ChatKitMergerElem } from './chat_kit_merger_elem';
import { ChatKitTextElem } from './chat_kit_text_elem';
import { ChatKitVideoElem } from './chat_kit_video_elem';
import { hex } from './colour';
import { replyReference } from './history_list_rules';
import type { MessageItemBuilder } from './message_item_builder';
import { abstractIsNotEmpty, abstractSummary, cardColourOf, decodeAbstract, placeholderOf, revokedText } from './reply_rules';
import { rowWidth } from './row_width';

const notice = (text: string) => ChatKitCore.getInstance().callOnCallback(KitCallback.info(text));

export interface ReplyElemProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
  builder?: MessageItemBuilder;
  /** Scrolls the chat to the quoted message (the history list finds and loads it). */
  onJumpTo?: (quoted: ImMessage) => void;
}

function preview(quoted: ImMessage | null, abstract: string, p: ReplyElemProps): ReactNode {
  if (!quoted) return abstractSummary(abstract);
  const revoked = revokedText(quoted);
  if (revoked) return revoked;
  switch (quoted.elemType) {
    case 1: return quoted.textElem?.text ?? '';
    case 2: return p.builder?.customMessageItemBuilder?.(quoted, false, () => { p.model.jumpMsgID = ''; }) ?? '[自定义]';
    case 3: return <ChatKitImageElem message={quoted} model={p.model} />;
    case 4: return '[语音消息]';
    case 5: return <ChatKitVideoElem message={quoted} model={p.model} />;
    // A quoted file takes 0.42 of the screen's width.
    case 6: return <ChatKitFileElem message={quoted} model={p.model} theme={p.theme} width={rowWidth(42)} />;
    case 7: return '[位置]';
    case 8: return <ChatKitFaceElem message={quoted} model={p.model} />;
    case 10: return <ChatKitMergerElem message={quoted} model={p.model} theme={p.theme} />;
    default: return abstractSummary(abstract);
  }
}

/** A text answering an earlier message: the quote of that message above the reply's own text; a tap jumps to the quote. */
export const ChatKitReplyElem = observer((p: ReplyElemProps) => {
  const { message, model, theme } = p;
  const reply = replyReference(message);
  const replyKey = reply?.messageID ?? '';
  // A quote among the chat's cached messages is drawn with the row: the row then has its height
  // from its first frame, not only once a lookup answers (the conversation is the message's own,
  // known also before the chat is bound).
  const cached = replyKey ? model.globalModel.cachedList(kitConversationIdOf(message))?.find((m) => m.msgID === replyKey) ?? null : null;
  // A quote outside the cache that was looked up before (the chat's cache is cut down to its newest
  // rows when it is left) is drawn as then until the lookup of this row answers otherwise.
  const [remembered] = useState(() => (replyKey ? model.globalModel.lookedUpMessage(replyKey) ?? null : null));
  const [lookedUp, setLookedUp] = useState<{ key: string; quoted: ImMessage } | null>(null);
  const quoted = cached ?? (lookedUp?.key === replyKey ? lookedUp.quoted : remembered?.msgID === replyKey ? remembered : null);
  const drawn = useRef(quoted);
  drawn.current = quoted;

  useEffect(() => {
    if (!reply || cached) return;
    let live = true;
    void (async () => {
      let found = await model.findMessage(reply.messageID).catch(() => null);
      if (!found) {
        const a = decodeAbstract(reply.messageAbstract);
        if (abstractIsNotEmpty(a)) found = placeholderOf(a, Math.floor(Date.now() / 1000));
      }
      // The quote drawn already reads the same: the row is not drawn again.
      const same = found !== null && drawn.current?.msgID === reply.messageID && JSON.stringify(found) === JSON.stringify(drawn.current);
      if (live && found && !same) setLookedUp({ key: reply.messageID, quoted: found });
    })();
    return () => { live = false; };
    // Looked up again only when the quoted message changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replyKey, model, cached === null]);

  const onTap = () => {
    if (!quoted || !quoted.timestamp) { notice('无法定位到原消息'); return; }
    p.onJumpTo?.(quoted);
  };
  const card = cardColourOf(quoted);
  const own = message.isSelf !== false;
  const sender = reply ? `${reply.messageSender}:` : '';
  const body = preview(quoted, reply?.messageAbstract ?? '', p);
  const weak = hex(theme.weakTextColor);
  // The pointer keeps the plain fill beside a card's colour too; both turn #F5A623 while the row flashes.
  const fill = own ? '#D1E3FF' : '#fff';
  return (
    <div className={'ck-reply-wrap' + (own ? ' ck-own' : ' ck-other')}>
      <span className="ck-reply-pointer" data-testid="reply-pointer" aria-hidden style={own ? { borderLeftColor: fill } : { borderRightColor: fill }} />
    <div className={'ck-reply' + (card ? ' ck-reply-card' : '')} data-testid="reply-bubble" role="button" tabIndex={0} onClick={onTap}
      onKeyDown={(e) => { if (e.key === 'Enter') onTap(); }} style={{ background: card ?? fill }}>
      <div className="ck-reply-quote" style={card ? undefined : { background: own ? '#fff' : 'rgba(68,68,68,0.05)' }}>
        <div className="ck-reply-sender" style={{ color: card ? '#fff' : weak }}>{reply ? sender : ''}</div>
        <div className="ck-reply-preview" style={{ color: card ? '#fff' : weak }}>{reply ? body : null}</div>
      </div>
      {card ? (
        <div className="ck-reply-answer">
          <div className="ck-reply-answer-head"><i />回复:</div>
          <ChatKitTextElem message={message} model={p.model} />
        </div>
      ) : <div className="ck-reply-text"><ChatKitTextElem message={message} model={p.model} /></div>}
    </div>
    </div>
  );
});
