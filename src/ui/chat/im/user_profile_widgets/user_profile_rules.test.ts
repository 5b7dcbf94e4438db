/*
 * Pins down the pure rules behind a contact's profile page, with no rendering or mocks. The first
 * group combines the row order with the per-row visibility check, and also covers the robot
 * exception and the add or delete choice. The second group feeds the text helpers good, missing
 * and malformed values and checks the fallback text.
 */
import { describe, expect, it } from 'vitest';
import * as r from './user_profile_rules';

/**
 * Keeps the page order and drops separators, so the expected lists hold content rows only.
 * innerDividerTwo needs its own test because its name does not end in "Divider".
 */
const visible = (relation: number, isSelf: boolean, userID = 'kt_2') =>
  r.profileRowOrder(userID).filter((row) => r.rowShown(row, relation, isSelf) && !row.endsWith('Divider') && row !== 'innerDividerTwo');

describe('contact profile rows', () => {
  // Relations 1 and 3 must give the same rows, as must 0 and 2. On one's own profile
  // customBuilderOne stays, since it depends on the relation alone, while the friend rows and
  // addAndDeleteArea go.
  it.each([
    ['friend both ways', 3, false, ['userInfoCard', 'remarkBar', 'customRemarkBar', 'hospitalBar', 'departmentBar', 'searchBar', 'pinConversationBar', 'messageMute', 'report', 'customBuilderOne', 'addAndDeleteArea']],
    ['in my list only', 1, false, ['userInfoCard', 'remarkBar', 'customRemarkBar', 'hospitalBar', 'departmentBar', 'searchBar', 'pinConversationBar', 'messageMute', 'report', 'customBuilderOne', 'addAndDeleteArea']],
    ['no relation', 0, false, ['userInfoCard', 'hospitalBar', 'departmentBar', 'report', 'addAndDeleteArea']],
    ['only in their list', 2, false, ['userInfoCard', 'hospitalBar', 'departmentBar', 'report', 'addAndDeleteArea']],
    ['own profile', 3, true, ['userInfoCard', 'hospitalBar', 'departmentBar', 'report', 'customBuilderOne']],
  ])('%s', (_t, relation, self, rows) => {
    expect(visible(relation, self)).toEqual(rows);
  });

  it('gives a robot no add or delete area and only "发送消息"', () => {
    expect(r.profileRowOrder('@RBT#robot00002')).not.toContain('addAndDeleteArea');
    expect(r.bottomButtons('c2c_@RBT#robot00002').map((b) => b.label)).toEqual(['发送消息']);
    expect(r.bottomButtons('c2c_kt_2').map((b) => b.label)).toEqual(['发送消息', '视频会议']);
  });

  // The black list matters only at relation 0: a black-listed contact with relation 3 still gets
  // "delete".
  it.each([
    [0, false, 'add'], [0, true, null], [1, false, 'delete'], [3, true, 'delete'], [2, false, null],
  ] as const)('relation %i, black-listed %s: %s', (relation, black, button) => {
    expect(r.addOrDelete(relation, black)).toBe(button);
  });
});

describe('row texts', () => {
  // 20250230 matches the digit pattern, but Date.UTC rolls it over to 2 March, so the parts no
  // longer agree and the fallback is shown.
  it.each([
    [undefined, '未填写'], [0, '未填写'], [20251231, '2025-12-31'], ['1990-02-03', '1990-02-03'], [20250230, '未填写'], ['x', '未填写'],
  ])('birthday %j', (v, text) => expect(r.birthdayText(v)).toBe(text));

  it.each([[0, '未填写'], [1, '男'], [2, '女'], [undefined, '未填写'], [7, '未填写']])('gender %j', (g, text) => expect(r.genderText(g)).toBe(text));

  it.each([
    [null, '好友添加失败'], [0, '好友添加成功'], [30539, '好友申请已发出'], [30515, '当前用户在黑名单'], [12345, null],
  ])('adding a friend answered %j', (code, text) => expect(r.addFriendMessage(code)).toBe(text));

  it('keeps a call\'s consultation under a key of its own, never the bare group id', () => {
    expect(r.videoCallPreferenceKey('TOKEN_LOCAL_CACHE')).toBe('video_call_consultation:TOKEN_LOCAL_CACHE');
  });

  it('shows the nickname when the remark is emptied, and nothing without one', () => {
    expect(r.remarkShownName('', '李静')).toBe('李静');
    expect(r.remarkShownName('', undefined)).toBe('');
    expect(r.remarkShownName('老李', '李静')).toBe('老李');
  });
});
