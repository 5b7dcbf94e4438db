/*
 * Checks the pure functions behind the conversation list: the order of its rows and the items of a
 * row's long-press menu. The builders make minimal group and one-to-one rows, and the results are
 * compared by conversation id or menu text, so a failure shows the whole order at once.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation } from '../../../../platform/im/im_types';
import { ASSISTANT_CONVERSATION_ID, conversationMenu, defaultGroupIds, orderConversations } from './conversation_order';

const group = (id: string, extra: Partial<ImConversation> = {}): ImConversation =>
  ({ conversationID: 'group_' + id, type: 2, groupID: id, showName: id, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0, ...extra });
const c2c = (id: string, extra: Partial<ImConversation> = {}): ImConversation =>
  ({ conversationID: 'c2c_' + id, type: 1, userID: id, showName: id, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0, ...extra });
const all = () => true;
const ids = (list: ImConversation[]) => list.map((c) => c.conversationID);

describe('the order of the conversation list', () => {
  it('puts the default business groups first, then the assistant, then the rest in the model order', () => {
    // D2 and D1 rank 0, the assistant 1 and the rest 2. D2 stays ahead of D1 because the list's
    // order counts within a rank, not the order of the stored ids, and B gains nothing here from
    // being pinned.
    const list = [c2c('kt_2'), group('B', { isPinned: true }), group('D2'), c2c('@SEJ#chzzb18274'), group('D1'), group('C')];
    expect(ids(orderConversations(list, all, defaultGroupIds('D1,D2')))).toEqual([
      'group_D2', 'group_D1', ASSISTANT_CONVERSATION_ID, 'c2c_kt_2', 'group_B', 'group_C',
    ]);
  });

  it('adds the assistant once when the IM service has none, also to an empty list', () => {
    expect(ids(orderConversations([], all, defaultGroupIds(null)))).toEqual([ASSISTANT_CONVERSATION_ID]);
    const listed = orderConversations([group('A'), c2c('@SEJ#chzzb18274', { unreadCount: 3 })], all, defaultGroupIds(''));
    expect(ids(listed)).toEqual([ASSISTANT_CONVERSATION_ID, 'group_A']);
    // The unread count shows that the existing row was moved up, not replaced by a freshly built
    // one, whose count would be 0.
    expect(listed[0].unreadCount).toBe(3);
  });

  it('drops entries without a peer and those the filter refuses; an unset preference ranks no group first', () => {
    // Still has a conversationID, but neither a groupID nor a userID, so it is dropped before the
    // filter is asked.
    const noPeer = { ...group('X'), groupID: undefined };
    const list = orderConversations([noPeer, group('M', { groupType: 'Meeting' }), group('A')], (c) => c.groupType !== 'Meeting', defaultGroupIds(undefined));
    expect(ids(list)).toEqual([ASSISTANT_CONVERSATION_ID, 'group_A']);
  });
});

describe('the long-press menu', () => {
  const texts = (...a: Parameters<typeof conversationMenu>) => conversationMenu(...a).map((i) => i.text);
  // D1 is the only default group in these cases. Its code "2" removes pin and clear, its recvOpt
  // of 2 turns mute into unmute, and being a default group removes delete. P has a code too but is
  // not in the ids, so it keeps delete. One-to-one rows never offer delete.
  it.each([
    ['the assistant', c2c('@SEJ#chzzb18274'), '', ['置顶', '标为已读', '消息免打扰']],
    ['a default business group', group('D1', { recvOpt: 2 }), '2', ['标为已读', '取消消息免打扰']],
    ['a pinned one-to-one chat', c2c('kt_5', { isPinned: true }), '', ['取消置顶', '标为已读', '消息免打扰', '清除聊天记录']],
    ['an ordinary group', group('G'), '', ['置顶', '标为已读', '消息免打扰', '清除聊天记录', '删除会话']],
    ['a business group that is no default group', group('P'), '4', ['标为已读', '消息免打扰', '删除会话']],
  ])('%s', (_n, conversation, code, expected) => expect(texts(conversation, code, ['D1'])).toEqual(expected));
});
