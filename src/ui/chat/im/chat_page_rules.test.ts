/*
 * Checks the small functions behind the chat page by calling them with literal values and
 * comparing the results; nothing is rendered and no state is shared between the tests. The first
 * block covers the header: tabs, icons, title and the placing of the floating button. The second
 * covers the message list and the parsing of picture names and location descriptions, and the last
 * the height of the tab strip. The two builders, `group` and `custom`, make inputs with just the
 * fields these functions need.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../platform/im/im_types';
import { isShownMessage, oneCardPerMeeting, qrTarget } from './chat_hooks';
import { tabStripHeight } from './chat_header_rules';
import { chatTitle, liveChatName } from './chat_title';
import { locationDesc, locationDescText } from './location_desc';
import { settle, dragTo } from './overlay_button_rules';
import { ShowModelUtil } from './show_model_util';
import { floatingOffset } from './use_header_scroll';

/**
 * The conversation id is the bare group id behind the prefix `group_`, so `group()` gives
 * `group_g1` with groupID `g1`.
 */
const group = (id = 'g1') => ({ conversationID: 'group_' + id, type: 2, groupID: id });

describe('the chat page\'s header', () => {
  it.each([
    [group(), '1', '1', false, ['消息', '历史记录', '患者列表']],
    [group(), '', '1', false, ['消息']],
    [{ conversationID: 'c2c_@RBT#robot00002', type: 1, userID: '@RBT#robot00002' }, '', '1', false, ['消息', '历史记录']],
    [group(), '4', '2', false, ['消息', '历史记录', '患者列表', '统计分析']],
    [group(), '4', '1', false, ['消息']],
    [group(), '6', '1', false, ['消息', '任务记录']],
    [group(), '6', '1', true, ['消息', '任务记录', '统计分析']],
    [group(), '9', '1', false, ['消息', '历史记录']],
    [group(), '15', '1', false, ['消息', '历史记录']],
    [{ conversationID: 'c2c_u', type: 1, userID: 'u' }, '2', '1', false, ['消息']],
  ] as const)('tabs of %j with code %j for kind %s (manager %s)', (c, code, kind, manager, titles) => {
    // Order counts as well as content. The rows come in pairs that differ in one argument: code 4
    // gets its further tabs for kind 2 but not for kind 1, and code 6 gains 统计分析 once the manager
    // flag is true.
    expect(ShowModelUtil.getShowTabs(c, code, kind, manager)).toEqual(titles);
  });

  it('computes three icons for a dispatch group whatever the tabs', () => {
    // The same arguments give just two tabs in the table above, so icons and tabs must not be
    // paired by index.
    expect(ShowModelUtil.getShowIcons(group(), '6', '1', false)).toEqual(['chat', 'receipt_long', 'analytics']);
  });

  it('titles the chat with its short name and the listed members other than the system account', () => {
    const members = [{ userID: 'administrator' }, { userID: 'a' }, { userID: 'b' }];
    // The name has 11 characters, one over the limit, so its first 4 and last 3 remain. The 12
    // passed in only has to be above zero here: the 2 shown is the listed members without the
    // system account.
    expect(chatTitle('澄川市第一人民医院急诊', '1', 12, members)).toBe('澄川市第...院急诊（2）');
    // Exactly 10 characters stay whole. With an empty code the given count is printed as it is,
    // and the empty member list plays no part.
    expect(chatTitle('一二三四五六七八九十', '', 12, [])).toBe('一二三四五六七八九十（12）');
    // Not read yet: empty brackets; read, with no one but the system account: 0.
    expect(chatTitle('创伤群', '1', 12, null)).toBe('创伤群（）');
    expect(chatTitle('创伤群', '1', 12, [])).toBe('创伤群（0）');
    // A null entry in the list is skipped, not counted and not an error.
    expect(chatTitle('创伤群', '1', 12, [{ userID: 'administrator' }, null])).toBe('创伤群（0）');
    // A count of zero or less drops the brackets before the list is looked at, even though two of
    // these members would count.
    expect(chatTitle('创伤群', '1', 0, members)).toBe('创伤群');
    expect(chatTitle('创伤群', '1', -1, null)).toBe('创伤群');
    expect(chatTitle('张三', '', 0, null)).toBe('张三');
    expect(chatTitle('张三', '', 3, null)).toBe('张三（3）');
    // The member list is read, not changed.
    expect(members).toHaveLength(3);
  });

  // Covers the order of preference between the three sources. The last row hands a group name to a
  // one-to-one chat and still expects the chat's own name, because the loaded name applies to type
  // 2 alone.
  it.each([
    ['a group by the name last loaded', { conversationID: 'group_g', type: 2, showName: '旧名' }, '新名', [], '新名'],
    ['a group before its info has loaded', { conversationID: 'group_g', type: 2, showName: '旧名' }, undefined, [], '旧名'],
    ['a one-to-one chat by its listed name (a new remark)', { conversationID: 'c2c_u', type: 1, showName: '刘芳' }, undefined,
      [{ conversationID: 'c2c_x', showName: '别人' }, { conversationID: 'c2c_u', showName: '刘主任' }], '刘主任'],
    ['a one-to-one chat not listed', { conversationID: 'c2c_u', type: 1, showName: '刘芳' }, '群名', [], '刘芳'],
  ])('names %s', (_n, c, groupName, listed, want) => expect(liveChatName(c, groupName, listed)).toBe(want));

  it('keeps the floating buttons above the keyboard, never below 400', () => {
    // 200 and 0 both land on the floor of 400; 300 is large enough to raise the result.
    expect([floatingOffset(300), floatingOffset(200), floatingOffset(0)]).toEqual([440, 400, 400]);
  });

  it('settles the floating button at the nearer side', () => {
    const b = { screenWidth: 400, screenHeight: 800, width: 60, height: 60 };
    // At left 170 the centre of the 60 wide button is at 200, exactly the middle of the screen,
    // and the tie goes to the left side. One pixel further it goes right, to 400 - 60 - 24 = 316.
    expect(settle({ left: 170, top: 300 }, b)).toEqual({ left: 24, top: 300 });
    expect(settle({ left: 171, top: 300 }, b)).toEqual({ left: 316, top: 300 });
    // While dragged, the button may touch the side of the screen (left 0), but its top stops at
    // 24. The lower limit in the next case is 800 - 60 - 24 = 716.
    expect(dragTo({ left: 10, top: 30 }, -50, -100, b)).toEqual({ left: 0, top: 24 });
    expect(dragTo({ left: 10, top: 700 }, 0, 200, b)).toEqual({ left: 10, top: 716 });
  });
});

/**
 * A string goes in unchanged so that data which is not JSON can be tested; anything else is
 * serialised first. The message id defaults to the timestamp, which lets a test name a message by
 * its time.
 */
const custom = (data: unknown, timestamp = 0, msgID = String(timestamp)): ImMessage =>
  ({ msgID, elemType: 2, timestamp, customElem: { data: typeof data === 'string' ? data : JSON.stringify(data) } }) as ImMessage;

describe('the chat\'s hooks', () => {
  it('hides control messages, whatever their type, and shows data that is not JSON', () => {
    // The `actionType` is what hides this message; having a card type as well does not save it.
    expect(isShownMessage(custom({ type: 'medical_card', actionType: 'x' }))).toBe(false);
    expect(isShownMessage(custom('not json'))).toBe(true);
    expect(isShownMessage({ elemType: 1, textElem: { text: 'a' } } as ImMessage)).toBe(true);
    // A call's signalling record carries its action type too, and stands in the chat as a call record.
    expect(isShownMessage(custom({ inviteID: 'i1', actionType: 5, groupID: '', inviteeList: [], data: JSON.stringify({ businessID: 'av_call', call_type: 1 }) }))).toBe(true);
  });

  it('keeps one meeting card per meeting, the latest at its own place', () => {
    const meet = (t: number, room = 'r1') => custom({ type: 'meeting_call_card', roomId: room, roomCreatTime: 5 }, t, `${room}-${t}`);
    // The r1 cards are deliberately out of time order: 200 stands after 300, so taking the last
    // one in the list would give the wrong card.
    const list = [meet(100), custom({ type: 'x' }, 150), meet(300), meet(200), meet(250, 'r2')];
    // For r1 the card of time 300 wins and stays between its neighbours, while 100 and 200 go. The
    // message that is no meeting card passes through untouched.
    expect(oneCardPerMeeting(list).map((m) => m.msgID)).toEqual(['150', 'r1-300', 'r2-250']);
  });

  it('reads a card picture name at its first two "_", so an id with "_" stays whole', () => {
    // The id is percent-decoded: `%40` becomes `@` and `%23` becomes `#`.
    expect(qrTarget('KESTU_group_%40TGS%231')).toEqual({ kind: 'group', id: '@TGS#1' });
    expect(qrTarget('KESTU_c2c_kt_10001')).toEqual({ kind: 'c2c', id: 'kt_10001' });
    // Without a second "_" there is no id, and the result is null.
    expect(qrTarget('KESTU_group')).toBeNull();
  });

  it('reads a location description, and writes its keys in order', () => {
    expect(locationDesc('{"title":"澄川站","desc":"","url":""}')).toEqual({ url: '', desc: '', title: '澄川站' });
    // Text that cannot be parsed gives the three keys with empty values instead of throwing, so a
    // caller can read them without a check.
    expect(locationDesc('plain text')).toEqual({ url: '', desc: '', title: '' });
    // A `javascript:` url is dropped and read as empty.
    expect(locationDesc('{"url":"javascript:alert(1)","title":"x"}').url).toBe('');
    // Compared as text, not as an object, because the order url, desc, title is part of what is
    // checked.
    expect(locationDescText('/oss/map.png', '中山路1号', '澄川市城东区中山路')).toBe('{"url":"/oss/map.png","desc":"中山路1号","title":"澄川市城东区中山路"}');
  });
});

describe('the tab strip', () => {
  it.each([[1, 35], [0.85, 35], [1.15, 40.25], [1.3, 45.5], [1.6, 50], [null, 35], [Number.NaN, 35]])('at text size %s is %s high', (scale, height) => {
    // The base height is 35 and grows with the text size: 1.15 gives 40.25. It stays within 35 and
    // 50, so 0.85 (29.75) is raised and 1.6 (56) is cut; null and NaN count as size 1. The
    // comparison is approximate because the products are floating point.
    expect(tabStripHeight(scale)).toBeCloseTo(height);
  });
});
