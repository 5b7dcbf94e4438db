/*
 * Reads and changes the rows of `im_conversation` that belong to one account. Pins and drafts go
 * through `change`, which checks the target, writes the fields, shows the row and tells the
 * account about it. Deleting hides a row instead of removing it, so the list and the lookup by ids
 * both go by `visible`. Writes that can move the unread total read it before and after, and
 * announce it only when it differs.
 */
import { ImCodes } from '../../shared/im/im_codes';
import type { ImConversation } from '../../shared/im/im_types';
import { bool, num, str, strList, type OpTable } from './im_args';
import { splitConversationID, type ImCore } from './im_core';
import { refuse } from './im_result';
import type { ConversationRow } from './im_rows';
import type { MessageBudget } from './message_bounds';

/** The logged-in user's conversation list, pins, drafts and unread total. */
export function conversationOps(core: ImCore, budget: MessageBudget): OpTable {

  /** A conversation the user may hold: with an existing user, or of a group they belong to. */
  const checkTarget = (account: string, convID: string): void => {
    const { type, peer } = splitConversationID(convID);
    if (type === 1) core.requireUser(peer);
    else core.requireMember(peer, account);
  };

  const change = (account: string, convID: string, fields: Partial<ConversationRow>): void => {
    // The check comes before `ensureConversation`, so a refused target gets no row.
    checkTarget(account, convID);
    core.ensureConversation(account, convID);
    const total = core.totalUnread(account);
    // `visible: 1` brings a deleted conversation back to the list as soon as it is pinned or given
    // a draft.
    core.updateConversation(account, convID, { ...fields, visible: 1 });
    const row = core.conversationRow(account, convID)!;
    core.emit(account, 'conversation', 'onConversationChanged', [[core.conversationView(row)]]);
    if (core.totalUnread(account) !== total) core.emit(account, 'conversation', 'onTotalUnreadMessageCountChanged', [core.totalUnread(account)]);
  };

  return {
    getConversationList(account, a) {
      // `nextSeq` is a row offset sent as text; a negative or unreadable one starts again at 0.
      const from = Math.max(0, Number.parseInt(str(a, 'nextSeq', '0'), 10) || 0);
      const count = Math.min(Math.max(1, num(a, 'count', 100)), 200);
      // One row more than the page is read, which shows whether anything follows without a second
      // query. `conv_id` settles equal order keys, so that offsets stay steady between pages.
      const rows = core.sql('SELECT * FROM im_conversation WHERE owner = ? AND visible = 1 ORDER BY order_key DESC, conv_id LIMIT ? OFFSET ?')
        .all(account, count + 1, from) as ConversationRow[];
      // A page past its bytes ends early (not finished): the reader asks for the rest from where it ended.
      const conversationList: ImConversation[] = [];
      let bytes = 0;
      for (const r of rows.slice(0, count)) {
        const view = core.conversationView(r);
        bytes += Buffer.byteLength(JSON.stringify(view), 'utf8');
        if (bytes > budget.bounds.pageBytes && conversationList.length > 0) break;
        conversationList.push(view);
      }
      // With `count` 100 and 101 rows read, a full page of 100 is not finished. With 40 rows read
      // it is finished if all 40 fit, but not if the byte bound cut it at 25; `nextSeq` then moves
      // on by 25.
      const finished = conversationList.length === Math.min(rows.length, count) && rows.length <= count;
      return { nextSeq: String(from + conversationList.length), isFinished: finished, conversationList };
    },

    // Unknown and hidden conversations are left out without an error, so the answer can be shorter
    // than the list asked for.
    getConversationsByIds(account, a) {
      const out: ImConversation[] = [];
      for (const id of strList(a, 'conversationIDList')) {
        const row = core.conversationRow(account, id);
        if (row?.visible) out.push(core.conversationView(row));
      }
      return out;
    },

    getConversation(account, a) {
      const convID = str(a, 'conversationID');
      checkTarget(account, convID);
      const row = core.conversationRow(account, convID);
      if (row) return core.conversationView(row);
      const { type, peer } = splitConversationID(convID);
      // A conversation that has no row yet is answered from a zeroed one, which is not stored:
      // looking at it does not add it to the list.
      return core.conversationView({ owner: account, conv_id: convID, type, peer, unread: 0, pinned: 0, draft: '', draft_time: 0,
        recv_opt: 0, order_key: 0, cleared_seq: 0, peer_read_seq: 0, visible: 0 });
    },

    deleteConversation(account, a) {
      const convID = str(a, 'conversationID');
      const row = core.conversationRow(account, convID);
      if (!row || !row.visible) refuse(ImCodes.invalidParameters, 'conversation not found');
      const total = core.totalUnread(account);
      core.updateConversation(account, convID, { visible: 0, unread: 0, pinned: 0, draft: '' });
      core.emit(account, 'conversation', 'onConversationDeleted', [[convID]]);
      if (core.totalUnread(account) !== total) core.emit(account, 'conversation', 'onTotalUnreadMessageCountChanged', [core.totalUnread(account)]);
      return undefined;
    },

    pinConversation(account, a) {
      change(account, str(a, 'conversationID'), { pinned: bool(a, 'isPinned') ? 1 : 0 });
      return undefined;
    },

    setConversationDraft(account, a) {
      const text = str(a, 'draftText', '');
      // A draft is what the chat input holds, kept until it is sent.
      if (Buffer.byteLength(text, 'utf8') > budget.bounds.textBytes) refuse(ImCodes.messageTooLong, '草稿过长');
      // `change` checks the target again, but it must also pass here, before the budget is charged
      // for the text.
      checkTarget(account, str(a, 'conversationID'));
      budget.count(account, Buffer.byteLength(text, 'utf8'));
      change(account, str(a, 'conversationID'), { draft: text, draft_time: text ? core.nowSeconds() : 0 });
      return undefined;
    },

    getTotalUnreadMessageCount(account) {
      return core.totalUnread(account);
    },
  };
}
