/*
 * Shows how far a group message has been read and, on a tap, a page listing who has and has not
 * read it. The mark takes its counts from the global model's receipt and hands a snapshot of them
 * to the page, which sits in a `StepLayer`. The page fetches both member lists in parts: `load`
 * advances one cursor per list and appends to the drawn state, and a `LoadTrigger` near the end of
 * a list calls `load` again. The cursors in the ref decide what is asked and the state decides
 * what is drawn, so each page has to update both.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImGroupMemberInfo, ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitUtils } from '../../../data_services/utils/chat_kit_utils';
import { useKitView } from './use_kit_view';
import { hex } from './colour';
import type { MessageItemBuilder } from './message_item_builder';
import { MessageUtils } from './message_utils';
import { readReceiptContent } from './read_receipt_content';
import { readMarkKind, shouldLoadNextPage } from './read_receipt_paging';
import { TimeAgo } from './time_ago';
import { StepLayer, useLayerClose } from '../../../../widget/overlay_step/step_layer';
import { useEscapeKey } from '../../../../hooks/use_escape_key';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * These two values are at once the filter sent with the request, the index into `lists` and
 * `cursors`, and the index of the tab, so the order of those arrays must follow them.
 */
const READ = 0;
const UNREAD = 1;

/** The read mark beside an own group message; a tap opens who has read it once someone has. */
export const ChatKitMessageReadReceipt = observer(({ message, model, theme, builder, onUserTap }: {
  message: ImMessage; model: KitChatSeparateViewModel; theme: KitTheme; builder?: MessageItemBuilder; onUserTap?: (userID: string) => void;
}) => {
  const { receipt } = useKitView(() => {
    // Read for the dependency it creates, not for its value: the receipt is looked up by a method
    // call, and the version is what tells of a change.
    void model.globalModel.version;
    return { receipt: model.globalModel.getMessageReadReceipt(message.msgID ?? '') };
  }, [model, message.msgID]);
  // A message without a receipt counts as 0 read and 0 unread, which gives the empty circle and a
  // button that opens nothing.
  const read = receipt?.readCount ?? 0;
  const unread = receipt?.unreadCount ?? 0;
  // Holds the counts as they were at the tap, so the page's tab labels stay the same while new
  // receipts change the mark behind it.
  const [open, setOpen] = useState<{ read: number; unread: number } | null>(null);
  const kind = readMarkKind(read, unread);
  const weak = hex(theme.weakTextColor);
  const primary = hex(theme.primaryColor);
  return (
    <>
      <button type="button" className="ck-receipt" aria-label={`${read}人已读`} data-testid="read-receipt" onClick={() => { if (read > 0) setOpen({ read, unread }); }}>
        {kind === 'all'
          ? <span className="ck-receipt-all" style={{ color: weak, borderColor: weak }}>✓</span>
          : <span className="ck-receipt-circle" style={{ borderColor: kind === 'none' ? weak : primary, color: primary }}>{kind === 'some' ? read : ''}</span>}
      </button>
      {open && <MessageReadReceipt message={message} model={model} theme={theme} builder={builder} readCount={open.read} unreadCount={open.unread} onUserTap={onUserTap} onClose={() => setOpen(null)} />}
    </>
  );
});

interface ListState { members: ImGroupMemberInfo[]; finished: boolean }
/**
 * Shared by both lists at the start. This works because `load` builds a new object for each page
 * and does not change the old one.
 */
const empty: ListState = { members: [], finished: false };
/**
 * Uses `||`, so an empty remark or nickname is passed over as well as a missing one, and the user
 * ID is the last resort.
 */
const shownName = (m: ImGroupMemberInfo & { friendRemark?: string }) => m.friendRemark || m.nickName || m.userID;

/** Calls `onShow` once when it is first drawn: the next page is asked when this row is built. */
function LoadTrigger({ onShow }: { onShow: () => void }) {
  // Runs after the row is on screen, because `onShow` leads to a state change, which must not
  // happen during rendering. The effect runs again if `onShow` changes, so callers pass a stable
  // function.
  useEffect(() => { onShow(); }, [onShow]);
  return null;
}

interface ReadReceiptProps {
  message: ImMessage; model: KitChatSeparateViewModel; theme: KitTheme; builder?: MessageItemBuilder; readCount: number; unreadCount: number;
  onUserTap?: (userID: string) => void; onClose: () => void;
}

/** "消息详情": the message and two tabs with the members who have and have not read it. */
export function MessageReadReceipt(props: ReadReceiptProps) {
  // The page stands on a history step of its own: the system back closes it, the chat stays.
  return <StepLayer onClose={props.onClose}><ReadReceiptPage {...props} /></StepLayer>;
}

function ReadReceiptPage({ message, model, theme, builder, readCount, unreadCount, onUserTap }: ReadReceiptProps) {
  // The button and Escape both leave through the layer, which then calls the `onClose` given to
  // `StepLayer`; for that reason the page does not take `onClose` from its props.
  const leave = useLayerClose();
  const close = () => void leave();
  useEscapeKey(close);
  const [tab, setTab] = useState(READ);
  const [lists, setLists] = useState<[ListState, ListState]>([empty, empty]);
  // Kept in a ref because the loading loop reads and writes these values across awaits, where
  // state from an earlier render would be out of date. `count` follows the number of members
  // received.
  const cursors = useRef([{ nextSeq: 0, finished: false, loading: false, count: 0 }, { nextSeq: 0, finished: false, loading: false, count: 0 }]);

  const load = useCallback(async (filter: number, fromRow = false): Promise<void> => {
    const c = cursors.current[filter];
    // The loop and a trigger row can both ask for a page. A second request started now would send
    // the same `nextSeq` and append the same members twice.
    if (c.loading) return;
    // A short page that is not the last one asks for the next at once.
    let asked = fromRow;
    // With 3 members and more to come the loop goes on; with 20 it stops. A trigger row lets one
    // further page through by setting `asked`, after which the size rule applies again.
    while (!c.finished && (asked || c.count <= 5)) {
      asked = false;
      // Set before the await, so a call that arrives during the request already sees it.
      c.loading = true;
      const res = await model.getGroupMessageReadMemberList(message.msgID ?? '', filter, c.nextSeq);
      c.loading = false;
      const page = res.code === 0 ? res.data : undefined;
      // After a failure the cursor and `finished` stay as they were, so a later call asks for the
      // same page again. Members already loaded remain.
      if (!page) break;
      c.nextSeq = page.nextSeq;
      c.finished = page.isFinished;
      c.count += page.memberInfoList.length;
      // Works from the latest state, so pages append in the order of arrival, and the list of the
      // other tab is passed on unchanged.
      setLists((l) => {
        const next = { members: [...l[filter].members, ...page.memberInfoList], finished: page.isFinished };
        return filter === READ ? [next, l[1]] : [l[0], next];
      });
      // An empty page that is not marked as the last would leave `count` at 5 or below and keep
      // the loop asking without end.
      if (page.memberInfoList.length === 0) break;
    }
  }, [model, message.msgID]);

  useEffect(() => {
    // The unread list starts when the read list has its first members, so the tab shown on opening
    // is served first.
    void load(READ).then(() => load(UNREAD));
  }, [load]);
  // The same function across redraws: a new one each time would run the effect in `LoadTrigger`
  // again and fetch a page on every redraw.
  const loadRead = useCallback(() => void load(READ, true), [load]);
  const loadUnread = useCallback(() => void load(UNREAD, true), [load]);

  const primary = hex(theme.primaryColor);
  const weak = hex(theme.weakTextColor);
  return (
    <div className="ck-receipt-page" role="dialog" aria-label="消息详情">
      <div className="ck-receipt-bar" style={{ background: hex(theme.appbarBgColor ?? theme.primaryColor), color: hex(theme.appbarTextColor ?? 0xffffffff) }}>
        <button type="button" aria-label="返回" onClick={close}>‹</button>消息详情
      </div>
      <div className="ck-receipt-message">
        <div><b>{MessageUtils.getDisplayName(message)}</b><span style={{ color: weak, fontSize: textPx(12), marginLeft: 8 }}>{new TimeAgo().getTimeForMessage(message.timestamp ?? 0)}</span></div>
        <div className="ck-receipt-content" data-testid="receipt-message">{readReceiptContent(message, model, theme, builder)}</div>
      </div>
      <div className="ck-receipt-band" />
      <div className="ck-receipt-tabs" role="tablist">
        {[`${readCount}人已读`, `${unreadCount}人未读`].map((label, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab === i} onClick={() => setTab(i)}
            style={{ color: tab === i ? '#000' : weak, borderBottomColor: tab === i ? primary : '#fff' }}>{label}</button>
        ))}
      </div>
      {[READ, UNREAD].map((filter) => {
        // Both lists are always drawn and the inactive one is merely hidden, so switching tabs
        // keeps the rows, and the trigger in a hidden list works too.
        const s = lists[filter];
        // For 20 members this is row 15, and for five or fewer it is row 0. Since row 0 can stay
        // the trigger while a short list grows, the trigger's key is the member count, which
        // mounts it anew after each page.
        const triggerAt = Math.max(0, s.members.length - 5);
        return (
          <ul key={filter} className="ck-receipt-list" hidden={tab !== filter} data-testid={filter === READ ? 'read-members' : 'unread-members'}>
            {s.members.map((m, i) => (
              <li key={m.userID} onPointerDown={() => onUserTap?.(m.userID)}>
                {i === triggerAt && shouldLoadNextPage({ members: s.members.length, finished: s.finished, loading: false }, i) && <LoadTrigger key={s.members.length} onShow={filter === READ ? loadRead : loadUnread} />}
                <span className="ck-avatar" style={{ background: hex(ChatKitUtils.getHashColor(shownName(m))) }}>{shownName(m).slice(0, 1)}</span>
                <span className="ck-receipt-name">{shownName(m)}</span>
              </li>
            ))}
          </ul>
        );
      })}
    </div>
  );
}
