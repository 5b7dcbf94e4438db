import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ImMessage } from '../../../../platform/im/im_types';
import { settings } from '../../../../config/settings';
import { systemAccountMatcher } from '../../../../service/im_user_service/system_accounts';
import { logger } from '../../../../utils/logger';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitUtils } from '../../../data_services/utils/chat_kit_utils';
import { ChatKitFaceElem } from './chat_kit_face_elem';
import { ChatKitGroupTipsElem } from './chat_kit_group_tips_elem';
import { ChatKitFileElem } from './chat_kit_file_elem';
import { ChatKitImageElem } from './chat_kit_image_elem';
import { ChatKitMergerElem } from './chat_kit_merger_elem';
import { ChatKitReplyElem } from './chat_kit_reply_elem';
import { ChatKitSoundElem } from './chat_kit_sound_elem';
import { ChatKitVideoElem } from './chat_kit_video_elem';
import { useHoldOrTap } from './use_hold_or_tap';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction';
import { ChatKitMessageReadReceipt } from './chat_kit_message_read_receipt';
import { hex } from './colour';
import { ChatKitMessageTooltip } from './chat_kit_message_tooltip';
import { SuperTooltip, type TooltipStyle } from './super_tooltip';
import { placeMessageTooltip, type TooltipPlacement } from './tooltip_placement';
import { ChatKitTextElem } from './chat_kit_text_elem';
import { ChatKitTextTranslationElem } from './chat_kit_text_translation_elem';
import { CustomCardUtil } from './custom_card_util';
import { canReEdit, isSelectable, listRowKey, messageRowKey, reEditEndsAt, replyReference, UNREAD_DIVIDER, unreadRowId } from './history_list_rules';
import { useRowMenu } from './row_menu';
import type { MessageItemBuilder } from './message_item_builder';
import { emojisWithUsers, getCloudCustomData } from './message_reaction_utils';
import { MessageUtils } from './message_utils';
import { showsUnplayedDot } from './sound_elem_rules';
import { TimeAgo } from './time_ago';
import { useKitView } from './use_kit_view';
import { viewportSize } from '../../../../platform/ui/viewport_size';

/**
 * The box of a message row's content (its avatar, name and bubbles), inside the row's padding: the
 * long-press menu lines up with it, off the screen's edge.
 */
function rowContentBox(el: HTMLElement, box: DOMRect): { x: number; y: number; width: number } {
  const style = getComputedStyle(el);
  const left = parseFloat(style.paddingLeft) || 0, right = parseFloat(style.paddingRight) || 0;
  return { x: box.x + left, y: box.y, width: Math.max(0, box.width - left - right) };
}

const ROBOT = '@RBT#robot00002';
/** Tip lines are drawn only for the back-end's own accounts; anyone else's custom data stays a bubble. */
const isSystemSender = systemAccountMatcher(settings.systemAccounts);
const FLASH_TICK_MS = 300;
const FLASH_TICKS = 7;

export interface MessageRowProps {
  message: ImMessage;
  model: KitChatSeparateViewModel;
  theme: KitTheme;
  builder?: MessageItemBuilder;
  groupParams?: DefaultGroupParams;
  onUserTap?: (userID: string) => void;
  onReEdit?: (text: string) => void;
  /** Mentions a member in the input field: after 回复 to their message, or on a hold on their avatar. */
  onReplyMention?: (userID: string, nickName: string) => void;
  onForward?: () => void;
  /** Scrolls the list to a message (a reply's quote). */
  onJumpTo?: (target: ImMessage) => void;
  /** The chat is a group's, as its conversation says: rows drawn before the chat is bound know it too. */
  inGroup?: boolean;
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

/** Draws the component again once `atMs` has passed (nothing when it is null or past). */
function useRedrawAt(atMs: number | null): void {
  const [, setPassed] = useState(0);
  useEffect(() => {
    const wait = atMs === null ? -1 : atMs - Date.now();
    if (wait < 0) return;
    const timer = setTimeout(() => setPassed(atMs ?? 0), wait);
    return () => clearTimeout(timer);
  }, [atMs]);
}

const Tip = ({ children, testId }: { children: ReactNode; testId?: string }) => <div className="ck-tip" data-testid={testId}>{children}</div>;

/** The content of a bubble by message kind. */
function bubbleContent(m: ImMessage, p: MessageRowProps, isJump: boolean, clearJump: () => void): ReactNode {
  const b = p.builder;
  switch (m.elemType) {
    case 1:
      if (replyReference(m)) return <ChatKitReplyElem message={m} model={p.model} theme={p.theme} builder={b} onJumpTo={p.onJumpTo} />;
      return b?.textMessageItemBuilder?.(m, isJump, clearJump) ?? <ChatKitTextElem message={m} model={p.model} />;
    case 2: return b?.customMessageItemBuilder?.(m, isJump, clearJump) ?? <span>{CustomCardUtil.getShowText(m.customElem) || '[自定义]'}</span>;
    case 3: return <ChatKitImageElem key={`${m.seq}_${m.timestamp}`} message={m} model={p.model} />;
    case 4: return b?.soundMessageItemBuilder?.(m, isJump, clearJump) ?? <ChatKitSoundElem message={m} model={p.model} theme={p.theme} />;
    case 5: return <ChatKitVideoElem message={m} model={p.model} />;
    case 6: return b?.fileMessageItemBuilder?.(m, isJump, clearJump) ?? <ChatKitFileElem message={m} model={p.model} theme={p.theme} />;
    case 7: return b?.locationMessageItemBuilder?.(m, isJump, clearJump) ?? <span>[位置]</span>;
    case 8: return <ChatKitFaceElem message={m} model={p.model} />;
    case 10: return <ChatKitMergerElem message={m} model={p.model} theme={p.theme} builder={b} />;
    default: return <span>[未知消息]</span>;
  }
}

/** Kinds whose element draws its own box: the bubble adds no fill or padding. */
function isBareBubble(m: ImMessage, b: MessageItemBuilder | undefined): boolean {
  switch (m.elemType) {
    // The app's own text, voice and file bubbles draw their box and tail themselves.
    case 1: return replyReference(m) != null || b?.textMessageItemBuilder != null;
    // The app's custom messages draw their own cards and frames.
    case 2: return b?.customMessageItemBuilder != null;
    case 3: case 5: case 8: case 10: case 4: case 6: return true;
    default: return false;
  }
}

/** One entry of the history list: divider, tip, revoked line or a bubble row. */
export const ChatKitHistoryMessageListItem = observer((p: MessageRowProps) => {
  const { message: m, model, theme } = p;
  // What the row shows of the chat: it redraws when that changes, not on every change of the chat.
  const { isJump, boundToGroup, multi, inSelection, members } = useKitView(() => {
    void model.version;
    const multi = model.isMultiSelect;
    return {
      isJump: !!m.msgID && model.jumpMsgID === m.msgID,
      boundToGroup: model.conversationType === ConvType.group,
      multi,
      // Rows hold copies of the cached messages: the selected entry is found by its identity.
      inSelection: multi ? model.multiSelectedMessageList.find((x) => messageRowKey(x) === messageRowKey(m)) : undefined,
      members: m.elemType === 9 ? model.groupMemberList : null,
    };
  }, [model, m]);
  const isGroup = p.inGroup ?? boundToGroup;
  const [clearJump] = useState(() => () => { setTimeout(() => { model.jumpMsgID = ''; }, 100); });
  const flashing = useJumpFlash(isJump, clearJump);
  const rowRef = useRef<HTMLDivElement>(null);
  const bubbleRef = useRef<HTMLDivElement>(null);
  const [popup, setPopup] = useRowMenu<{ placement: TooltipPlacement; target: { x: number; y: number }; openedAt: number }>(listRowKey(m));
  // A hold on the bubble (a held finger or pointer, or the context-menu gesture) opens or closes its menu.
  const longPress = useHoldOrTap(() => {}, (touch) => {
    logger.d('_onOpenToolTip called for message: ' + (m.msgID ?? ''));
    if (popup) { setPopup(null); return; }
    const row = rowRef.current?.getBoundingClientRect();
    const bubble = bubbleRef.current?.getBoundingClientRect();
    const placement = placeMessageTooltip({
      screenWidth: viewportSize().width, screenHeight: viewportSize().height, own: m.isSelf !== false, rowHeight: row?.height ?? 0,
      box: row && rowRef.current ? rowContentBox(rowRef.current, row) : undefined, bubbleHeight: bubble?.height ?? 0, lastTouch: touch, keyboardShown: false,
    });
    const target = placement.target ?? (bubble ? { x: bubble.x + bubble.width / 2, y: bubble.y + bubble.height / 2 } : touch);
    setPopup({ placement, target, openedAt: Date.now() });
  });
  const status = MessageUtils.effectiveStatus(m);
  const own = m.isSelf !== false;
  // An own revoked text offers re-editing for a while: the row is drawn again when the offer ends.
  useRedrawAt(status === 6 ? reEditEndsAt(m) : null);
  // Holding another member's avatar mentions that member in the input field.
  const mention = !own && isGroup && m.sender ? () => p.onReplyMention?.(m.sender ?? '', m.nickName ?? '') : undefined;
  const avatarPress = useHoldOrTap(() => p.onUserTap?.(m.sender ?? ''), mention);

  if (m.elemType === 11) return <div className="ck-time" style={{ color: hex(theme.chatTimeDividerTextColor ?? 0xff999999) }}>{new TimeAgo().getTimeForMessage(m.timestamp ?? 0)}</div>;
  if (m.elemType === UNREAD_DIVIDER) {
    return (
      <div className="ck-unread-divider" data-msgid={unreadRowId(m)} style={{ color: hex(theme.primaryColor) }}>
        <i style={{ background: `linear-gradient(to right, transparent, ${hex(theme.primaryColor)})` }} />
        以下为未读消息
        <i style={{ background: `linear-gradient(to right, ${hex(theme.primaryColor)}, transparent)` }} />
      </div>
    );
  }
  if (m.elemType === 9) return <ChatKitGroupTipsElem elem={m.groupTipsElem} members={members ?? []} />;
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

  const selectable = isSelectable(m, p.groupParams?.mergePatient ?? false);
  const selected = inSelection != null;
  const toggle = () => {
    if (!multi || !selectable) return;
    if (inSelection) model.removeFromMultiSelectedMessageList(inSelection);
    else model.addToMultiSelectedMessageList(m);
  };
  const name = MessageUtils.getDisplayName(m);
  const avatar = (
    <button type="button" className="ck-avatar" aria-label={name} style={{ background: hex(ChatKitUtils.getHashColor(name)) }} {...avatarPress}>
      {m.faceUrl && /^https?:/i.test(m.faceUrl) ? <img src={m.faceUrl} alt="" /> : name.slice(0, 1)}
    </button>
  );
  // Asked in the title; "确定" comes first and the red "取消" after it.
  const resend = () => CommonDialogService.showConfirmDialog('', null, () => {
    void model.reSendFailMessage(model.conversationID, model.conversationType ?? ConvType.c2c, m);
  }, '您确定要重发这条消息么？', { cancelLast: true });
  const state = own ? (
    <div className="ck-state">
      {status === 3 && m.userID !== ROBOT && <button type="button" className="ck-failed" aria-label="重发" style={{ background: hex(theme.cautionColor) }} onClick={resend}>!</button>}
      {isGroup && (status === 1 || status === 2) && m.needReadReceipt && <ChatKitMessageReadReceipt message={m} model={model} theme={theme} builder={p.builder} onUserTap={p.onUserTap} />}
      {!isGroup && m.userID !== ROBOT && (status === 1 || status === 2) && (
        <span className="ck-read" style={{ color: hex(theme.chatMessageItemUnreadStatusTextColor ?? 0xff999999) }}>{m.isPeerRead ? '已读' : '未读'}</span>
      )}
    </div>
  ) : null;
  // Reactions are shown by every row; the chat's own switch only shapes the long-press menu.
  const reacted = emojisWithUsers(getCloudCustomData(m).messageReaction).length > 0;
  const bubble = (
    <div className={'ck-bubble' + (own ? ' ck-own' : ' ck-other') + (isBareBubble(m, p.builder) && !reacted ? ' ck-media' : '') + (m.elemType === 2 && p.builder?.customMessageItemBuilder ? ' ck-custom' : '') + (flashing ? ' ck-flash' : '')}
      style={{ background: flashing ? '#F5A623' : hex(own ? theme.chatMessageItemFromSelfBgColor : theme.chatMessageItemFromOthersBgColor), pointerEvents: multi ? 'none' : undefined }}
      data-testid="bubble" ref={bubbleRef} {...(multi ? {} : longPress)}>
      {content}
      {reacted && <ChatKitMessageReactionShowPanel message={m} model={model} theme={theme} onUserTap={p.onUserTap} />}
    </div>
  );
  // Under every bubble: the box of its dictated or translated text, empty while it has none.
  const bubbleWithText = (
    <div className="ck-bubble-stack">
      {bubble}
      <ChatKitTextTranslationElem message={m} isFromSelf={own} model={model} groupParams={p.groupParams} />
    </div>
  );
  return (
    <div ref={rowRef} className={'ck-row' + (own ? ' ck-row-own' : '') + (multi ? ' ck-row-multi' : '')} onClick={multi ? toggle : undefined} data-testid="message-row" data-msgid={m.msgID}>
      {multi && selectable && (
        <button type="button" className={'ck-check' + (selected ? ' ck-checked' : '')} aria-label="选择" aria-pressed={selected}
          style={selected ? { background: hex(theme.primaryColor) } : undefined} onClick={(e) => { e.stopPropagation(); toggle(); }}>{selected ? '✓' : ''}</button>
      )}
      {!own && avatar}
      <div className="ck-column">
        {isGroup && !own && <div className="ck-name" style={{ color: hex(theme.weakTextColor) }}>{name}</div>}
        <div className="ck-line">{own ? <>{state}{bubbleWithText}</> : <>{bubbleWithText}{showsUnplayedDot(m) && <i className="ck-unplayed" data-testid="unplayed-dot" style={{ background: hex(theme.cautionColor) }} />}</>}</div>
        {p.builder?.messageExtraBuilder?.(m)}
      </div>
      {own && avatar}
      {popup && (
        <SuperTooltip style={messageMenuStyle(popup.placement)} target={popup.target} onClose={() => setPopup(null)}>
          {(close) => <ChatKitMessageTooltip message={m} model={model} groupParams={p.groupParams} onReplyMention={p.onReplyMention} onForward={p.onForward} close={close} openedAt={popup.openedAt} />}
        </SuperTooltip>
      )}
    </div>
  );
});

/**
 * What the long-press menu keeps from the screen's edges: a menu as wide as its side of the screen
 * allows would otherwise reach the far edge, its entries there cut off.
 */
const MESSAGE_MENU_EDGE = 8;

/** The long-press menu's balloon: dark, without a border, its arrow 10 wide; placed by the row. */
const messageMenuStyle = (p: TooltipPlacement): TooltipStyle => ({
  direction: p.direction, left: p.left, right: p.right, outsidePadding: MESSAGE_MENU_EDGE, arrowLength: p.arrowLength, arrowBaseWidth: 10,
  arrowTipDistance: p.arrowTipDistance, borderWidth: 0, borderColor: '#3F4750', backgroundColor: '#3F4750',
});
