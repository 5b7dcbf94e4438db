import { ImCodes } from '../../shared/im/im_codes';
import type { ImMessage } from '../../shared/im/im_types';
import { list, obj, pageCount, type Args } from './im_args';
import { splitConversationID, type ImCore } from './im_core';
import { refuse } from './im_result';
import { parseJson, type MessageRow } from './im_rows';

/** Sequences one step of the search reads; a step takes a few milliseconds at most. */
const STEP_SEQS = 2000;
const MAX_PAGE = 100;

export interface MessageSearchResult {
  totalCount: number;
  messageSearchResultItems: { conversationID: string; messageCount: number; messageList: ImMessage[] }[];
}

interface Hits { conversationID: string; rank: number; count: number; rows: MessageRow[] }

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The reader's messages (not revoked, not deleted by the reader) whose text, custom data or file
 * name holds every keyword, of the given element types. Over all conversations the result pages
 * the conversations, newest hit first, each with its number of hits and its newest hits up to the
 * page size; inside one conversation it pages that conversation's hits. The store is read newest
 * first in steps of sequences, each on its own turn of the event loop.
 */
export async function searchMessages(core: ImCore, reader: string, a: Args): Promise<MessageSearchResult> {
  const p = obj(a, 'param');
  const words = list(p, 'keywordList', 20).filter((w): w is string => typeof w === 'string' && w !== '');
  const types = list(p, 'messageTypeList', 20).filter((t): t is number => typeof t === 'number');
  const convFilter = typeof p.conversationID === 'string' ? p.conversationID : '';
  const size = pageCount(p, 'pageSize', MAX_PAGE, MAX_PAGE);
  const index = typeof p.pageIndex === 'number' && p.pageIndex > 0 ? Math.trunc(p.pageIndex) : 0;
  if (convFilter) {
    const { type, peer } = splitConversationID(convFilter);
    if (type === 1 && !peer) refuse(ImCodes.invalidParameters, 'invalid conversation id');
  }

  const where = !convFilter
    ? `((group_id = '' AND (sender = @me OR receiver = @me)) OR group_id IN (SELECT group_id FROM im_group_member WHERE account = @me))`
    : convFilter.startsWith('c2c_')
      ? `+group_id = '' AND ((sender = @me AND receiver = @peer) OR (sender = @peer AND receiver = @me))`
      : `group_id = @peer AND EXISTS (SELECT 1 FROM im_group_member WHERE group_id = @peer AND account = @me)`;
  const step = core.sql(`SELECT * FROM im_message WHERE seq >= @from AND seq < @to AND revoked = 0 AND ${where}
    AND msg_id NOT IN (SELECT msg_id FROM im_msg_local WHERE owner = @me AND deleted = 1) ORDER BY seq DESC`);
  const peer = convFilter ? splitConversationID(convFilter).peer : '';

  const hits = new Map<string, Hits>();
  let matched = 0;
  for (let to = core.maxSeq() + 1; to > 1; to -= STEP_SEQS) {
    const rows = step.all({ me: reader, peer, from: Math.max(1, to - STEP_SEQS), to }) as MessageRow[];
    for (const r of rows) {
      const body = parseJson<Partial<ImMessage>>(r.body, {});
      if (types.length && !types.includes(body.elemType ?? 0)) continue;
      const text = `${body.textElem?.text ?? ''} ${body.customElem?.data ?? ''} ${body.fileElem?.fileName ?? ''}`;
      if (words.length && !words.every((w) => text.includes(w))) continue;
      const convID = r.group_id ? 'group_' + r.group_id : 'c2c_' + (r.sender === reader ? r.receiver : r.sender);
      let h = hits.get(convID);
      if (!h) hits.set(convID, (h = { conversationID: convID, rank: hits.size, count: 0, rows: [] }));
      // Only the hits the page shows are kept.
      const shown = convFilter ? matched >= index * size && matched < (index + 1) * size : h.rank >= index * size && h.rank < (index + 1) * size && h.rows.length < size;
      if (shown) h.rows.push(r);
      h.count++;
      matched++;
    }
    await nextTurn();
  }

  const all = [...hits.values()];
  const page = convFilter ? all : all.slice(index * size, index * size + size);
  return {
    totalCount: all.length,
    messageSearchResultItems: page.map((h) => ({
      conversationID: h.conversationID, messageCount: h.count, messageList: core.messageViews(h.rows, reader),
    })),
  };
}
