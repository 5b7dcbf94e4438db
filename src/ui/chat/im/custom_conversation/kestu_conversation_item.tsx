import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { KitThemeViewModel } from '../../../../chat_kit/business_logic/view_models/kit_theme_view_model';
import { TimeAgo } from '../../../../chat_kit/ui/views/chat/time_ago';
import { hex } from '../../../../chat_kit/ui/views/chat/colour';
import { ChatKitDraftText, ChatKitLastMsg } from '../../../../chat_kit/ui/views/conversation/chat_kit_last_msg';
import { Avatar } from '../../../../chat_kit/ui/widgets/avatar';
import { UnreadMessage } from '../../../../chat_kit/ui/widgets/unread_message';
import type { ImConversation, ImMessage, ImUserStatus } from '../../../../platform/im/im_types';
import { isHiddenMessage, messageSummary } from '../../custom_message/custom_last_message_text';
import { afterStartUp } from '../../../../platform/after_start_up';
import { CoreServicesImpl } from '../../../../chat_kit/data_services/core/core_services_impl';
import { kit } from '../kit_access';
import { ASSISTANT_CONVERSATION_ID, ROBOT_CONVERSATION_PREFIX } from './conversation_order';
import { lazyCode } from '../../../../platform/load_code';
import { LastLineMemo } from './last_line_memo';

const timeAgo = new TimeAgo();


/**
 * The line that looks back past hidden control messages reads the conversation's history with the
 * card texts of every business family: it comes once the start-up has settled, the message's own
 * line standing in until then. Behind a hidden last message the history is read at once.
 */
const settled = afterStartUp();
const lookBack = () => import('../../custom_message/render_custom_message').then((m) => ({ default: m.RenderCustomMessage }));
const LookedBackLine = lazyCode(() => settled().then(lookBack));
const LookedBackNow = lazyCode(lookBack);

function CustomLastLine({ message, shown, onShown }: { message: ImMessage; shown: string; onShown: (text: string) => void }) {
  // A hidden message never reads as itself: the row keeps the newest line a user can see.
  const hidden = isHiddenMessage(message);
  // The summaries come with the list: a business message's line stands at the first paint after a reload.
  const own = (hidden ? '' : messageSummary(message)) || LastLineMemo.get(message.msgID) || (hidden ? shown : '');
  const Line = hidden ? LookedBackNow : LookedBackLine;
  // A boundary of its own for each kind of line: a shown line that suspends anew would stay in the
  // row, hidden, beside the stand-in (its text read twice), where a new boundary shows the stand-in alone.
  return (
    <Suspense key={hidden ? 'hidden' : 'shown'} fallback={own}>
      <Line message={message} initial={own} onText={(text) => { LastLineMemo.set(message.msgID, text); onShown(text); }} />
    </Suspense>
  );
}

/** The struck-through bell of a muted conversation (the main page carries no icon set for it). */
const BellOff = () => (
  <svg aria-hidden width={14} height={14} viewBox="0 0 24 24">
    <path d="M6 16.5v-5A6 6 0 0 1 15.6 6.7M18 11v5.5l1.5 1.5H8.5M10 21h4M4 4l16 16" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

function timeText(c: ImConversation): string {
  const seconds = c.draftTimestamp ? c.draftTimestamp : c.lastMessage?.timestamp;
  if (!seconds) return '';
  try {
    return timeAgo.getTimeStringForChat(seconds) ?? '';
  } catch {
    return '';
  }
}

export interface KestuConversationItemProps {
  conversation: ImConversation;
  onlineStatus?: ImUserStatus;
}

/** One row of the conversation list: avatar with badge, name and time, and the assistant's greeting, the draft or the last message. */
export const KestuConversationItem = observer(function KestuConversationItem({ conversation: c, onlineStatus }: KestuConversationItemProps) {
  const theme = kit(KitThemeViewModel).theme;
  const assistant = c.conversationID === ASSISTANT_CONVERSATION_ID;
  const robot = c.conversationID.startsWith(ROBOT_CONVERSATION_PREFIX) || assistant;
  const muted = c.recvOpt !== 0;
  const last = c.lastMessage;
  const draft = c.draftText ?? '';
  const me = kit(CoreServicesImpl).currentUserID;
  const remember = (text: string) => LastLineMemo.setShownIn(me, c.conversationID, text);
  // The line of the newest message a user can see, kept for the conversation: a hidden message after it leaves it standing.
  const visibleLine = last && !isHiddenMessage(last) ? messageSummary(last) : '';
  useEffect(() => { if (visibleLine) LastLineMemo.setShownIn(me, c.conversationID, visibleLine); }, [me, c.conversationID, visibleLine]);
  let second: React.ReactNode = null;
  if (assistant) second = <span className="kt-conv-row__second">有问题尽管问我</span>;
  else if (draft !== '') second = <ChatKitDraftText draftText={draft} fontSize={13} />;
  // A custom last message may be a hidden control message: the line looks back for the newest one worth showing.
  else if (last) second = last.elemType === 2 ? <span className="kt-conv-row__second"><CustomLastLine message={last} shown={LastLineMemo.shownIn(me, c.conversationID)} onShown={remember} /></span> : <ChatKitLastMsg lastMessage={last} groupAtInfoList={c.groupAtInfoList} fontSize={13} />;
  const hasSecond = assistant || draft !== '' || !!last;
  return (
    <>
      <span className="kt-conv-row__avatar">
        <Avatar faceUrl={c.faceUrl ?? ''} showName={c.showName ?? ''} type={c.type} size={44} onlineStatus={robot ? undefined : onlineStatus} theme={theme} />
        {c.unreadCount > 0 && (
          <span className={'kt-conv-row__badge' + (muted ? ' kt-conv-row__badge--dot' : '')}>
            <UnreadMessage className="kt-conv-row__count" unreadCount={muted ? 0 : c.unreadCount} height={muted ? 10 : 18} />
          </span>
        )}
      </span>
      <span className="kt-conv-row__text" style={{ borderBottomColor: hex(theme.conversationItemBorderColor ?? 0xffe5e6e9) }}>
        <span className="kt-conv-row__line">
          <span className="kt-conv-row__name" style={{ color: hex(theme.conversationItemTitleTextColor ?? 0xff000000) }}>{c.showName ?? ''}</span>
          <span className="kt-conv-row__time">{timeText(c)}</span>
        </span>
        {hasSecond && (
          <span className="kt-conv-row__line">
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>{second}</span>
            {muted && <span role="img" aria-label="消息免打扰" style={{ color: hex(theme.conversationItemNoNotificationIconColor ?? 0xff999999), display: 'inline-flex' }}><BellOff /></span>}
          </span>
        )}
      </span>
    </>
  );
});
