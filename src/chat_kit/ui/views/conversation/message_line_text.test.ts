/*
 * Checks the one-line text of messages and the rows made from search results. The first suite
 * feeds single messages through `messageLine`, each built from a plain text message with a few
 * fields replaced. The second matches friend and group results against two existing conversations.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { contactResults, groupResults } from '../search/search_results';
import { isRevokeMessage, messageLine } from './message_line_text';

/**
 * `isSelf: false` matters here: without it the withdrawn cases would read 您 instead of the
 * nickname or u9.
 */
const m = (over: Partial<ImMessage>): ImMessage => ({ elemType: 1, isSelf: false, sender: 'u9', ...over });

describe('one line for a message in the lists', () => {
  // Withdrawal is looked at before the kind of message, and an administrator's outranks the user's
  // own: with both flags and `isSelf` true the line says 管理员. Cloud data that does not parse
  // counts as not withdrawn.
  it.each([
    [m({ textElem: { text: '  收到  ' } }), '收到'],
    [m({ elemType: 6, fileElem: { fileName: '报告.pdf' } as ImMessage['fileElem'] }), '[文件] 报告.pdf'],
    [m({ elemType: 3 }), '[图片]'],
    [m({ elemType: 10 }), '[聊天记录]'],
    [m({ status: 6, isSelf: true }), '您撤回了一条消息'],
    [m({ status: 6, nickName: '李静' }), '李静撤回了一条消息'],
    [m({ status: 6 }), 'u9撤回了一条消息'],
    [m({ cloudCustomData: JSON.stringify({ isRevoke: true, revokeByAdmin: true }), isSelf: true }), '管理员撤回了一条消息'],
    [m({ cloudCustomData: '{not json', textElem: { text: '正常' } }), '正常'],
  ])('%j reads "%s"', (msg, line) => expect(messageLine(msg)).toBe(line));

  it('names unknown kinds as the caller asks: search lists "未知消息", rows nothing', () => {
    // Kind 9 has no entry in the table of kinds, so the second argument comes back, empty by
    // default.
    expect(messageLine(m({ elemType: 9 }), '未知消息')).toBe('未知消息');
    expect(messageLine(m({ elemType: 9 }))).toBe('');
    expect(isRevokeMessage(null)).toEqual({ revoked: false, byAdmin: false });
  });
});

describe('search results as conversations', () => {
  const conversations = [{ conversationID: 'c2c_u1', type: 1, userID: 'u1', showName: '赵敏', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 1 },
    { conversationID: 'group_g1', type: 2, groupID: 'g1', showName: '', unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 2 }];
  it('takes the existing chat with a friend, else makes one; never the user or an entry without ID', () => {
    const found = [{ resultCode: 0, resultInfo: '', relation: 3, friendInfo: { userID: 'u1', userProfile: { userID: 'u1', nickName: '赵敏' } } },
      { resultCode: 0, resultInfo: '', relation: 3, friendInfo: { userID: 'u2', userProfile: { userID: 'u2', nickName: '' } } },
      { resultCode: 0, resultInfo: '', relation: 3, friendInfo: { userID: 'me' } }, { resultCode: 0, resultInfo: '', relation: 0 }];
    // u1 keeps its conversation and order key 1. u2 has none, so one is made with key 0, titled by
    // the ID because the nickname is empty.
    expect(contactResults(found, conversations, 'me').map((r) => [r.c.conversationID, r.c.orderkey, r.title])).toEqual([['c2c_u1', 1, '赵敏'], ['c2c_u2', 0, 'u2']]);
  });
  it('lists groups only with a conversation, by its name, else the group name or ID', () => {
    // The conversation of g1 has an empty name, so the group's name is used; g2 has no
    // conversation and drops out.
    expect(groupResults([{ groupID: 'g1', groupType: 'Work', groupName: '胸痛群' }, { groupID: 'g2', groupType: 'Work' }], conversations).map((r) => r.title)).toEqual(['胸痛群']);
  });
});
