/*
 * Builds the table of operations on chat messages, from sending and history to revoking, changing,
 * local data and read state. A handler gets the acting account and its raw arguments, finds the
 * rows through `core` with that account's rights, writes to the store and emits events to the
 * other parties. Sending runs through the poster, which checks, merges and delivers, while the
 * budget bounds and counts what users add. A one-to-one conversation has a row per side, so
 * reading a peer's messages also updates the peer's own row. Refusals end a handler at once, so
 * checks stand before the writes they guard.
 */
import { ImCodes } from '../../shared/im/im_codes';
import { ImElemType, type ImMessage, type ImMessageReceipt } from '../../shared/im/im_types';
import { bool, LaterAnswer, num, obj, pageCount, str, strList, type OpTable } from './im_args';
import type { ImCore } from './im_core';
import { refuse } from './im_result';
import { parseJson, type MessageRow } from './im_rows';
import { messageContent, type MessagePoster } from './message_poster';
import { cloudObject, mergeOwnReactions } from './reaction_merge';
import { searchMessages } from './message_search';
import { keepVoiceText, voiceTextArg } from './voice_texts';
import type { MessageBudget } from './message_bounds';

/**
 * Compared in whole seconds with "greater than": a message 120 seconds old can still be revoked,
 * one of 121 cannot.
 */
const REVOKE_WINDOW_S = 120;

/**
 * The cloud data a change leaves: the sender sets it, others only their own reactions; each
 * reader's reactions stay theirs whoever writes, so concurrent reactions never undo each other.
 */
function changedCloudData(stored: unknown, asked: string, account: string, sender: boolean): string {
  const before = cloudObject(stored);
  const next = cloudObject(asked);
  // Text that is no JSON object cannot be merged. The sender's is stored as it came, replacing
  // what was there; from anyone else it is refused, as it would wipe the stored data.
  if (!next) {
    if (!sender) refuse(ImCodes.invalidParameters, 'cloud data is not a JSON object');
    return asked;
  }
  // The sender's object replaces every key, while another reader starts from the stored one, so
  // keys he sends beside `messageReaction` are dropped.
  const kept = sender ? { ...next } : { ...(before ?? {}) };
  // With no reactions on either side the key stays absent. If the sender leaves the key out while
  // reactions are stored, the merge below still runs, so his change does not simply drop them.
  if (sender && !('messageReaction' in next) && !before?.messageReaction) return JSON.stringify(kept);
  kept.messageReaction = mergeOwnReactions(before, next, account);
  return JSON.stringify(kept);
}

/** Sending, history, revoke, modify, local data and search. */
export function messageOps(core: ImCore, poster: MessagePoster, budget: MessageBudget): OpTable {

  /** Everyone who sees a message, but `except`. */
  const partiesOf = (row: MessageRow, except: string): string[] => {
    // An empty `group_id` marks a one-to-one message. The set folds sender and receiver into one
    // when somebody writes to himself, and the filter then leaves nobody to tell.
    const all = row.group_id ? core.members(row.group_id).map((m) => m.account) : [row.sender, row.receiver];
    return [...new Set(all)].filter((a) => a !== except);
  };

  // The handlers use `markPeerRead` and `groupReceipt`, declared after this return; function
  // declarations are hoisted, so they must not become `const` functions there.
  return {
    sendMessage(account, a) {
      const content = messageContent(a.message);
      const target = { receiver: str(a, 'receiver', ''), groupID: str(a, 'groupID', '') };
      const voiceText = voiceTextArg(a, content.elemType);
      const onlineOnly = bool(a, 'onlineUserOnly');
      // Runs before anything is merged or counted, so a sender who may not post here spends none
      // of his day.
      const checked = poster.checkSender(account, target, content);
      // A merged message keeps copies of the messages it holds: they are bounded and counted as stored.
      const built = content.elemType === ImElemType.merger && content.mergerElem ? poster.merge(account, content) : 0;
      // A user's message is bounded and counted against his day; the back-end's own are not.
      if (!core.isSystem(account)) budget.take(account, { ...content, mergerInner: undefined, voiceText: voiceText || undefined }, built);
      // `merge` has already put the copies into `content.mergerInner`, so `post` does not build
      // them again; it takes them out of the content before the body is stored. The budget got
      // them as `built` alone: 300 bytes of content with 5,000 of copies count as 5,300, yet just
      // the 300 are held against the content bound.
      const sent = poster.post(account, checked, content, onlineOnly);
      // Kept apart from the message: its readers get it only when they ask for the voice's text.
      if (!onlineOnly) keepVoiceText(core, sent.msgID ?? '', voiceText);
      return sent;
    },

    getHistoryMessageList(account, a) {
      // Clamped to 1 to 100: a count of 0 gives 1, and 500 gives 100.
      const count = Math.min(Math.max(1, num(a, 'count', 20)), 100);
      const getType = num(a, 'getType', 1);
      const groupID = str(a, 'groupID', '');
      const userID = str(a, 'userID', '');
      if (groupID) core.requireMember(groupID, account);
      else if (!userID) refuse(ImCodes.invalidParameters, 'no user or group');
      const convID = groupID ? 'group_' + groupID : 'c2c_' + userID;
      // What the account cleared stays out of its history in both directions, as this is the
      // lowest `after` the range can have.
      const cleared = core.conversationRow(account, convID)?.cleared_seq ?? 0;
      const lastMsgID = str(a, 'lastMsgID', '');
      const lastSeq = num(a, 'lastMsgSeq', -1);
      // A message id wins over a sequence number and has to be readable by the account. Without an
      // id, a sequence of 0 or less means no anchor, so the page starts at an end of the history.
      const anchor = lastMsgID ? core.readable(lastMsgID, account).seq : lastSeq > 0 ? lastSeq : null;
      const newer = getType === 2 || getType === 4;
      // With history cleared at 30 and an anchor of 50, an older page lies between 30 and 50 and a
      // newer one starts after 50. The limit is one row more than asked, which shows whether
      // anything follows without a second query.
      const range = {
        after: newer && anchor !== null ? Math.max(cleared, anchor) : cleared,
        before: !newer && anchor !== null ? anchor : Number.MAX_SAFE_INTEGER, newer, limit: count + 1,
      };
      const rows = groupID ? core.groupMessages(account, groupID, range) : core.c2cMessages(account, userID, range);
      const page = rows.slice(0, count);
      // Older pages run newest first; newer pages run oldest first, from the anchor on. A page past
      // its bytes ends early (not finished): the reader asks for the rest from its last message on.
      const messageList = core.messageViews(page, account, budget.bounds.pageBytes);
      // Both cuts must be absent. For a count of 20, 21 rows mean more follow; 20 rows of which
      // the byte bound let 15 through are not finished either.
      return { messageList, isFinished: messageList.length === page.length && rows.length <= count };
    },

    revokeMessage(account, a) {
      const row = core.readable(str(a, 'msgID'), account);
      // Revoking twice succeeds quietly, keeps the first revoker and sends no second event.
      if (row.revoked) return undefined;
      // A one-to-one message gives role 0, so the ownership and time checks below hold there for
      // everyone but system accounts. In a group, a role of 300 or more skips both.
      const role = row.group_id ? core.member(row.group_id, account)?.role ?? 0 : 0;
      const own = row.sender === account;
      if (!core.isSystem(account) && role < 300) {
        if (!own) refuse(ImCodes.noPermission, 'only the sender or a group administrator may revoke');
        if (core.nowSeconds() - row.timestamp > REVOKE_WINDOW_S) refuse(ImCodes.revokeTimeLimit, 'revoke time limit exceeded');
      }
      // Sets the flag and the revoker; the body stays in the row.
      core.sql('UPDATE im_message SET revoked = 1, revoker = ? WHERE seq = ?').run(account, row.seq);
      for (const p of partiesOf(row, account)) core.emit(p, 'message', 'onRecvMessageRevoked', [row.msg_id]);
      return undefined;
    },

    modifyMessage(account, a) {
      const changed = obj(a, 'message') as Partial<ImMessage>;
      const row = core.readable(String(changed.msgID ?? ''), account);
      const sender = row.sender === account || core.isSystem(account);
      if (row.revoked) refuse(ImCodes.messageNotFound, 'message was revoked');
      const body = parseJson<Record<string, unknown>>(row.body, {});
      // Measures just the fields this method can store. Absent ones are undefined and vanish in
      // the JSON, so a reaction alone is counted by its cloud data.
      if (!core.isSystem(account)) budget.take(account, { cloudCustomData: changed.cloudCustomData, textElem: changed.textElem, customElem: changed.customElem, locationElem: changed.locationElem });
      if (typeof changed.cloudCustomData === 'string') body.cloudCustomData = changedCloudData(body.cloudCustomData, changed.cloudCustomData, account, sender);
      // Chosen by the stored element type, not by the one the caller sends. Other types, such as
      // images, give no key: their content stays as it is, though their cloud data can still
      // change.
      const elemKey = { [ImElemType.text]: 'textElem', [ImElemType.custom]: 'customElem', [ImElemType.location]: 'locationElem' }[body.elemType as number];
      const elem = elemKey ? (changed as Record<string, unknown>)[elemKey] : undefined;
      // Only the sender changes what a message says; everyone who reads it may react to it (a
      // reader's change carries the message as it stands, which is no change of its content).
      if (elemKey && elem && typeof elem === 'object' && JSON.stringify(elem) !== JSON.stringify(body[elemKey])) {
        if (!sender) refuse(ImCodes.noPermission, 'only the sender may modify a message');
        body[elemKey] = elem;
      }
      // The body is read, merged and written back whole without an await between. An await in here
      // would let another change in this process slip in and be overwritten.
      core.sql('UPDATE im_message SET body = ? WHERE seq = ?').run(JSON.stringify(body), row.seq);
      // Read again so that the views below are made from the stored change. Each party gets a view
      // of its own, since a view depends on who looks.
      const updated = core.messageByID(row.msg_id)!;
      for (const p of partiesOf(updated, account)) core.emit(p, 'message', 'onRecvMessageModified', [core.messageView(updated, p)]);
      const message = core.messageView(updated, account);
      return { code: 0, desc: 'ok', message };
    },

    deleteMessages(account, a) {
      // Hides the message for this owner alone; the shared row in `im_message` is untouched. The
      // upsert sets one column, so custom data and number in the same local row survive.
      const put = core.sql(`INSERT INTO im_msg_local (owner, msg_id, deleted) VALUES (?, ?, 1)
        ON CONFLICT (owner, msg_id) DO UPDATE SET deleted = 1`);
      for (const id of strList(a, 'msgIDs')) put.run(account, core.readable(id, account).msg_id);
      return undefined;
    },

    clearHistory(account, a) {
      const convID = str(a, 'conversationID');
      const conv = core.ensureConversation(account, convID);
      // Has to be read before the update, which sets this conversation's unread count to 0; the
      // announcement needs the old total.
      const totalBefore = core.totalUnread(account);
      // Nothing is deleted. If the newest message has sequence 900, later history reads of this
      // conversation start after 900.
      core.updateConversation(account, convID, { cleared_seq: core.maxSeq(), unread: 0 });
      if (conv.visible) core.announceConversation(account, convID, true, totalBefore);
      return undefined;
    },

    setLocalCustomData(account, a) {
      const id = core.readable(str(a, 'msgID'), account).msg_id;
      const data = str(a, 'localCustomData');
      // Bounded as a message's content, and counted against the day like everything the user keeps.
      budget.bound(data);
      // Comes after the bound, so data refused for its size costs nothing of the day. Every call
      // counts its full length, even when it replaces earlier data.
      budget.count(account, Buffer.byteLength(data, 'utf8'));
      core.sql(`INSERT INTO im_msg_local (owner, msg_id, custom_data) VALUES (?, ?, ?)
        ON CONFLICT (owner, msg_id) DO UPDATE SET custom_data = excluded.custom_data`).run(account, id, str(a, 'localCustomData'));
      return undefined;
    },

    setLocalCustomInt(account, a) {
      const id = core.readable(str(a, 'msgID'), account).msg_id;
      // Cuts a fraction toward zero (2.7 becomes 2, -2.7 becomes -2) and leaves the row's
      // `deleted` and `custom_data` as they were.
      core.sql(`INSERT INTO im_msg_local (owner, msg_id, custom_int) VALUES (?, ?, ?)
        ON CONFLICT (owner, msg_id) DO UPDATE SET custom_int = excluded.custom_int`).run(account, id, Math.trunc(num(a, 'localCustomInt')));
      return undefined;
    },

    // Ids that are unknown, unreadable or deleted by this account are skipped instead of refused,
    // so the answer can be shorter than the list asked for.
    findMessages(account, a) {
      const out: ImMessage[] = [];
      for (const id of strList(a, 'msgIDs')) {
        const row = core.messageByID(id);
        if (row && core.canRead(row, account) && !core.localRow(account, id)?.deleted) out.push(core.messageView(row, account));
      }
      return out;
    },

    downloadMergerMessage(account, a) {
      const row = core.readable(str(a, 'msgID'), account);
      // `pluck` gives the bare column value, or undefined when there is no row; the copies are
      // then looked for in the message's own body.
      const copies = core.sql('SELECT copies FROM im_merged_copy WHERE msg_id = ?').pluck().get(row.msg_id) as string | undefined;
      const inner = copies !== undefined ? parseJson<ImMessage[] | null>(copies, null) : parseJson<{ mergerInner?: ImMessage[] }>(row.body, {}).mergerInner;
      if (!Array.isArray(inner)) refuse(ImCodes.invalidParameters, 'not a merged message');
      // Stored as the forwarding user saw them: whose they are is told anew for each reader. What an
      // older store kept beyond the bounds ends with the page's bytes.
      const out: ImMessage[] = [];
      let bytes = 0;
      for (const m of inner) {
        const view = { ...m, isSelf: m.sender === account, nickName: core.name(String(m.nickName ?? '')), faceUrl: core.face(String(m.faceUrl ?? '')) };
        bytes += Buffer.byteLength(JSON.stringify(view), 'utf8');
        // The first copy is kept even if it alone passes the bound, so a list that holds messages
        // never comes back empty. With a 4 MiB bound, copies of 3 and 2 MiB give just the first.
        if (bytes > budget.bounds.pageBytes && out.length > 0) break;
        out.push(view);
      }
      return out;
    },

    searchMessages(account, a) {
      // Checked at once; the reading runs on later turns.
      obj(a, 'param');
      return new LaterAnswer(() => searchMessages(core, account, a));
    },

    setReceiveMessageOpt(account, a) {
      const opt = num(a, 'opt');
      if (![0, 1, 2, 3, 4].includes(opt)) refuse(ImCodes.invalidParameters, 'unknown receive option');
      const groupID = str(a, 'groupID', '');
      if (groupID) core.requireMember(groupID, account);
      // The whole list is resolved before the loop starts, so a user refused here leaves no
      // conversation half way changed.
      const convIDs = groupID ? ['group_' + groupID] : strList(a, 'userIDList').map((u) => 'c2c_' + core.requireUser(u).account);
      for (const convID of convIDs) {
        const before = core.ensureConversation(account, convID);
        // Read anew for every conversation, because the update of the one before may have moved
        // the total: muting (option 1) takes a conversation's unread out of it.
        const total = core.totalUnread(account);
        core.updateConversation(account, convID, { recv_opt: opt });
        if (before.visible) core.announceConversation(account, convID, true, total);
      }
      return undefined;
    },

    // Read state

    cleanConversationUnreadMessageCount(account, a) {
      const convID = str(a, 'conversationID');
      const conv = core.conversationRow(account, convID);
      if (!conv) return undefined;
      const total = core.totalUnread(account);
      core.updateConversation(account, convID, { unread: 0 });
      // `conv` is the row from before the update, so the owner is told just when there was
      // something unread to clear.
      if (conv.visible && conv.unread > 0) core.announceConversation(account, convID, true, total);
      if (conv.type === 1) {
        // Finds the peer's newest message to this account. With none it gives 0, which
        // `markPeerRead` ignores. This also runs when the unread count was already 0, so the
        // peer's read mark can still catch up.
        const last = core.sql(`SELECT COALESCE(MAX(seq), 0) AS s FROM im_message WHERE group_id = '' AND sender = ? AND receiver = ?`)
          .get(conv.peer, account) as { s: number };
        markPeerRead(conv.peer, account, last.s, '');
      }
      return undefined;
    },

    sendMessageReadReceipts(account, a) {
      for (const id of strList(a, 'msgIDs')) {
        const row = core.readable(id, account);
        if (row.sender === account) continue;
        // One receipt in a one-to-one chat covers everything up to that message; in a group each
        // message is receipted by itself, and just if its sender asked for it.
        if (!row.group_id) {
          markPeerRead(row.sender, account, row.seq, row.msg_id);
          continue;
        }
        if (!parseJson<{ needReadReceipt?: boolean }>(row.body, {}).needReadReceipt) continue;
        // A repeated receipt inserts nothing and reports 0 changes, so the sender hears of each
        // reader once. The counts in the event are taken after the insert and include this reader.
        const added = core.sql('INSERT OR IGNORE INTO im_receipt VALUES (?, ?, ?)').run(row.msg_id, account, core.nowSeconds());
        if (added.changes > 0) core.emit(row.sender, 'message', 'onRecvMessageReadReceipts', [[groupReceipt(row)]]);
      }
      return undefined;
    },

    getMessageReadReceipts(account, a) {
      return strList(a, 'msgIDs').map((id) => {
        const row = core.readable(id, account);
        if (row.group_id) return groupReceipt(row);
        const view = core.messageView(row, account);
        // For a message from the other side the asking account is itself the reader, so it is
        // reported as read; for his own the peer's read mark decides.
        const read = view.isSelf ? view.isPeerRead === true : true;
        return { msgID: row.msg_id, userID: view.userID ?? '', timestamp: row.timestamp, readCount: read ? 1 : 0, unreadCount: read ? 0 : 1, isPeerRead: read };
      });
    },

    getGroupMessageReadMemberList(account, a) {
      const row = core.readable(str(a, 'msgID'), account);
      if (!row.group_id) refuse(ImCodes.invalidParameters, 'not a group message');
      const readers = new Set((core.sql('SELECT reader FROM im_receipt WHERE msg_id = ?').all(row.msg_id) as { reader: string }[]).map((r) => r.reader));
      // Filter 0 lists those who have read the message, any other value those who have not. The
      // sender is in neither list.
      const wantRead = num(a, 'filter', 0) === 0;
      const list = core.members(row.group_id).filter((m) => m.account !== row.sender && readers.has(m.account) === wantRead);
      // Here `nextSeq` is an offset into the list, not a message sequence. With 120 readers and
      // pages of 100, the first answer gives 100 and is not finished; the second starts there,
      // holds 20 and is finished.
      const from = Math.max(0, num(a, 'nextSeq', 0));
      const count = pageCount(a, 'count', 100, 500);
      const page = list.slice(from, from + count);
      return { nextSeq: from + page.length, isFinished: from + page.length >= list.length, memberInfoList: page.map((m) => core.memberInfo(m)) };
    },
  };

  /** The reader has read the peer's messages up to `seq`: the peer's own messages show as read. */
  function markPeerRead(peer: string, reader: string, seq: number, msgID: string): void {
    if (seq <= 0) return;
    // This is the peer's row of the chat, named after the reader, where the peer's view of his
    // sent messages finds its read mark.
    const conv = core.ensureConversation(peer, 'c2c_' + reader);
    // The mark moves forward only: at 40, a late receipt for message 35 changes nothing and sends
    // no event, while one for 52 moves it.
    if (conv.peer_read_seq >= seq) return;
    core.updateConversation(peer, 'c2c_' + reader, { peer_read_seq: seq });
    const receipt: ImMessageReceipt = { msgID, userID: reader, timestamp: core.nowSeconds(), readCount: 1, unreadCount: 0, isPeerRead: true };
    core.emit(peer, 'message', 'onRecvC2CReadReceipt', [[receipt]]);
  }

  function groupReceipt(row: MessageRow): ImMessageReceipt {
    const readCount = (core.sql('SELECT COUNT(*) AS n FROM im_receipt WHERE msg_id = ?').get(row.msg_id) as { n: number }).n;
    const others = core.members(row.group_id).filter((m) => m.account !== row.sender).length;
    // Receipts are counted from their rows, the others from today's members. If three have read
    // and one has since left, 2 - 3 would be -1, so the unread count is held at 0.
    return { msgID: row.msg_id, userID: row.sender, groupID: row.group_id, timestamp: core.nowSeconds(), readCount, unreadCount: Math.max(0, others - readCount) };
  }
}
