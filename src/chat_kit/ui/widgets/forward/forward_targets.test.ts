/*
 * Checks how groups and friends become an ordered, searchable target list, how ticks are toggled
 * and how result codes become a notice. The functions are pure, so the fixtures are shared between
 * tests without a reset.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation, ImFriendInfo, ImGroupInfo } from '../../../../platform/im/im_types';
import { ASSISTANT_ROBOT, forwardEntries, shareNotice, toggleTarget } from './forward_targets';

const groups: ImGroupInfo[] = [
  { groupID: 'g1', groupType: 'Work', groupName: '胸痛患者群' },
  { groupID: 'g2', groupType: 'Meeting', groupName: '会诊会议' },
];
/**
 * u1 has an empty remark and falls back to the nickname, u2's remark wins over the nickname, and
 * u3 starts with a digit and so lands under "#".
 */
const friends: ImFriendInfo[] = [
  { userID: 'u1', friendRemark: '', userProfile: { userID: 'u1', nickName: '赵敏' } },
  { userID: 'u2', friendRemark: '陈主任', userProfile: { userID: 'u2', nickName: '陈立' } },
  { userID: 'u3', userProfile: { userID: 'u3', nickName: '120调度' } },
  { userID: ASSISTANT_ROBOT, userProfile: { userID: ASSISTANT_ROBOT, nickName: '小助手' } },
];

describe('forwarding targets', () => {
  it('offers groups first, friends by letter and "#" last; never meeting groups or the assistant', () => {
    const e = forwardEntries(groups, friends);
    expect(e.map((x) => [x.tag, x.item.showName, x.isShowSuspension])).toEqual([
      ['群', '胸痛患者群', true], ['C', '陈主任', true], ['Z', '赵敏', true], ['#', '120调度', true],
    ]);
    expect(e.map((x) => x.item.conversationID)).toEqual(['group_g1', 'c2c_u2', 'c2c_u1', 'c2c_u3']);
  });

  it('finds by a part of the shown name', () => {
    expect(forwardEntries(groups, friends, '主任').map((x) => x.item.showName)).toEqual(['陈主任']);
    // 陈立 is the nickname behind the remark 陈主任; only the shown name is searched, so nothing is
    // found.
    expect(forwardEntries(groups, friends, '陈立')).toEqual([]);
  });

  it('toggles a target by conversation ID, also after a search rebuilt the records', () => {
    const a = forwardEntries(groups, friends)[1].item;
    // A copy has the same ID but another identity, so comparing objects would append it instead of
    // removing it.
    const again: ImConversation = { ...a };
    expect(toggleTarget(toggleTarget([], a), again)).toEqual([]);
  });

  // An empty list counts as failure: no code failed, but nothing was sent either. A partial
  // failure names the number of non-zero codes, here one of three.
  it.each([
    [[0, 0, 0], '分享成功'],
    [[0, 20003, 0], '1条消息分享失败'],
    [[-1, 10007], '分享失败'],
    [[], '分享失败'],
  ])('sends %j → "%s"', (codes, text) => expect(shareNotice(codes)).toBe(text));
});
