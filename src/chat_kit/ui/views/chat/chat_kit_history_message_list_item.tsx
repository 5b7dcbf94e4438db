import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { settings } from '../../../../config/settings';
import { systemAccountMatcher } from '../../../../service/im_user_service/system_accounts';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitUtils } from '../../../data_services/utils/chat_kit_utils';
import { ChatKitImageElem } from './chat_kit_image_elem';
import { ChatKitTextElem } from './chat_kit_text_elem';
import { CustomCardUtil } from './custom_card_util';
import { canReEdit, isSelectable, replyReference } from './history_list_rules';
import type { MessageItemBuilder } from './message_item_builder';
import { MessageUtils } from './message_utils';
import { TimeAgo } from './time_ago';

const ROBOT = '@RBT#robot00002';
/** Tip lines are drawn only for the back-end's own accounts; anyone else's custom data stays a bubble. */
const isSystemSender = systemAccountMatcher(settings.systemAccounts);
const FLASH_TICK_MS = 300;
const FLASH_TICKS = 7;
export const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');

export interface MessageRowProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
  builder?: MessageItemBuilder;
  groupParams?: DefaultGroupParams;
  onUserTap?: (userID: string) => void;
  onReEdit?: (text: string) => void;
}

/** Flashes while the chat jumps to this message (on at once, toggled every 300 ms, plain after seven ticks), then clears the jump target. */
function useJumpFlash(active: boolean, clear: () => void): boolean {
  const [ticks, setTicks] = useState(0);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    setTicks(0);
  }
  useEffect(() => {
    if (!active) return;
    let n = 0;
    const timer = setInterval(() => {
      n += 1;
      setTicks(n);
      if (n >= FLASH_TICKS) { clearInterval(timer); clear(); }
    }, FLASH_TICK_MS);
    return () => clearInterval(timer);
  }, [active, clear]);
  return active && ticks < FLASH_TICKS && ticks % 2 === 0;
}

const Tip = ({ children, testId }: { children: ReactNode; testId?: string }) => <div className="ck-tip" data-testid={testId}>{children}</div>;

/** The content of a bubble by message kind. */
function bubbleContent(m: ImMessage, p: MessageRowProps, isJump: boolean, clearJump: () => void): ReactNode {
  const b = p.builder;
  switch (m.elemType) {
    case 1: {
      const reply = replyReference(m);
      if (reply) {
        return (
          <>
            <div className="ck-reply-quote">{reply.messageSender ? reply.messageSender + '：' : ''}{safeAbstract(reply.messageAbstract)}</div>
            <ChatKitTextElem message={m} />
          </>
        );
      }
      return b?.textMessageItemBuilder?.(m, isJump, clearJump) ?? <ChatKitTextElem message={m} />;
    }
    case 2: return b?.customMessageItemBuilder?.(m, isJump, clearJump) ?? <span>{CustomCardUtil.getShowText(m.customElem) || '[自定义]'}</span>;
    case 3: return <ChatKitImageElem key={`${m.seq}_${m.timestamp}`} message={m} />;
    case 4: return b?.soundMessageItemBuilder?.(m, isJump, clearJump) ?? <span>[语音消息]</span>;
    case 6: return b?.fileMessageItemBuilder?.(m, isJump, clearJump) ?? <span>{MessageUtils.getAbstractMessageAsync(m)}</span>;
    case 7: return b?.locationMessageItemBuilder?.(m, isJump, clearJump) ?? <span>[位置]</span>;
    case 5: case 8: case 10: return <span>{MessageUtils.getAbstractMessageAsync(m)}</span>;
    default: return <span>[未知消息]</span>;
  }
}

/** The quoted message's summary from the reply reference. */
function safeAbstract(abstract: string): string {
  try {
    const v = JSON.parse(abstract) as { summary?: unknown };
    return typeof v?.summary === 'string' ? v.summary : abstract;
  } catch {
    return abstract;
  }
}

/** One entry of the history list: divider, tip, revoked line or a bubble row. */
export const ChatKitHistoryMessageListItem = observer((p: MessageRowProps) => {
  const { message: m, model, theme } = p;
  void model.version;
  const isJump = !!m.msgID && model.jumpMsgID === m.msgID;
  const [clearJump] = useState(() => () => { setTimeout(() => { model.jumpMsgID = ''; }, 100); });
  const flashing = useJumpFlash(isJump, clearJump);
  const status = MessageUtils.effectiveStatus(m);
  const own = m.isSelf !== false;

  if (m.elemType === 11) return <div className="ck-time" style={{ color: hex(theme.chatTimeDividerTextColor ?? 0xff999999) }}>{new TimeAgo().getTimeForMessage(m.timestamp ?? 0)}</div>;
  if (m.elemType === 101) {
    return (
      <div className="ck-unread-divider" style={{ color: hex(theme.primaryColor) }}>
        <i style={{ background: `linear-gradient(to right, transparent, ${hex(theme.primaryColor)})` }} />
        以下为未读消息
        <i style={{ background: `linear-gradient(to right, ${hex(theme.primaryColor)}, transparent)` }} />
      </div>
    );
  }
  if (m.elemType === 9) return null;
  if (status === 6) {
    if (own && canReEdit(m, Date.now())) {
      return (
        <Tip testId="revoked">
          <span style={{ color: hex(theme.weakTextColor) }}>您撤回了一条消息，</span>
          <button type="button" className="ck-link" style={{ color: hex(theme.primaryColor) }} onClick={() => p.onReEdit?.(m.textElem?.text ?? '')}>重新编辑</button>
        </Tip>
      );
    }
    const name = own ? '您' : m.nickName || m.sender || m.userID || '';
    return <Tip testId="revoked"><span style={{ color: hex(theme.weakTextColor) }}>{name}撤回了一条消息</span></Tip>;
  }
  const content = bubbleContent(m, p, isJump, clearJump);
  const row = p.builder?.messageRowBuilder?.(m, content, isJump, clearJump);
  if (row) return <>{row}</>;
  if (m.elemType === 2 && isSystemSender(m.sender)) {
    const elem = m.customElem;
    const data = elem?.data ?? '';
    if (elem?.extension === 'kestu_message_tips') return <Tip testId="tip"><span className="ck-tip-grey">{elem.desc ?? ''}</span></Tip>;
    if (!CustomCardUtil.shouldRenderAsNoticeCard(data)) {
      const summary = CustomCardUtil.getMessageText(elem);
      if (summary) return <Tip testId="tip"><span className="ck-tip-business">{summary}</span></Tip>;
      if (data.includes('messageType') && !CustomCardUtil.weeklyReportCardKeyWords.some((w) => data.includes(w))) return null;
    }
  }

  const isGroup = model.conversationType === ConvType.group;
  const multi = model.isMultiSelect;
  const selectable = isSelectable(m, p.groupParams?.mergePatient ?? false);
  const selected = model.multiSelectedMessageList.some((x) => x.msgID === m.msgID && x.id === m.id);
  const toggle = () => {
    if (!multi || !selectable) return;
    if (selected) model.removeFromMultiSelectedMessageList(m);
    else model.addToMultiSelectedMessageList(m);
  };
  const name = MessageUtils.getDisplayName(m);
  const avatar = (
    <button type="button" className="ck-avatar" aria-label={name} style={{ background: hex(ChatKitUtils.getHashColor(name)) }} onClick={() => p.onUserTap?.(m.sender ?? '')}>
      {m.faceUrl && /^https?:/i.test(m.faceUrl) ? <img src={m.faceUrl} alt="" /> : name.slice(0, 1)}
    </button>
  );
  const resend = () => CommonDialogService.showConfirmDialog('您确定要重发这条消息么？', null, () => {
    void model.reSendFailMessage(model.conversationID, model.conversationType ?? ConvType.c2c, m);
  }, '', {});
  const state = own ? (
    <div className="ck-state">
      {status === 3 && m.userID !== ROBOT && <button type="button" className="ck-failed" aria-label="重发" style={{ background: hex(theme.cautionColor) }} onClick={resend}>!</button>}
      {!isGroup && m.userID !== ROBOT && (status === 1 || status === 2) && (
        <span className="ck-read" style={{ color: hex(theme.chatMessageItemUnreadStatusTextColor ?? 0xff999999) }}>{m.isPeerRead ? '已读' : '未读'}</span>
      )}
    </div>
  ) : null;
  const bubble = (
    <div className={'ck-bubble' + (own ? ' ck-own' : ' ck-other') + (m.elemType === 3 ? ' ck-media' : '')}
      style={{ background: flashing ? '#F5A623' : hex(own ? theme.chatMessageItemFromSelfBgColor : theme.chatMessageItemFromOthersBgColor), pointerEvents: multi ? 'none' : undefined }}
      data-testid="bubble">
      {content}
    </div>
  );
  return (
    <div className={'ck-row' + (own ? ' ck-row-own' : '') + (multi ? ' ck-row-multi' : '')} onClick={multi ? toggle : undefined} data-testid="message-row" data-msgid={m.msgID}>
      {multi && selectable && (
        <button type="button" className={'ck-check' + (selected ? ' ck-checked' : '')} aria-label="选择" aria-pressed={selected}
          style={selected ? { background: hex(theme.primaryColor) } : undefined} onClick={(e) => { e.stopPropagation(); toggle(); }}>{selected ? '✓' : ''}</button>
      )}
      {!own && avatar}
      <div className="ck-column">
        {isGroup && !own && <div className="ck-name" style={{ color: hex(theme.weakTextColor) }}>{name}</div>}
        <div className="ck-line">{own ? <>{state}{bubble}</> : bubble}</div>
      </div>
      {own && avatar}
    </div>
  );
});
