/*
 * Checks the rules behind the chat's history list with plain messages and numbers, without
 * rendering anything. The cases cover the floating hint (the "tongue") and the scroll position it
 * depends on, then row identity and the index arithmetic for lists that grow or shrink, then what
 * a single message allows, its links, and jumps by sequence number. List order matters when adding
 * a case: prependedCount is given its lists oldest first, while newerCount, messagesFilling and
 * seqJumpStep take them newest first.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { HistoryMessagePosition as P } from '../../../business_logic/model/chat_types';
import {
  canReEdit, isSelectable, linkPieces, listRowKey, messageRowKey, MessageListTongueType as T, messagesFilling, newerCount, positionForOffset, prependedCount, reEditEndsAt, replyReference, seqJumpStep, tongueText, tongueType,
} from './history_list_rules';

/**
 * Builds a text message (type 1) unless the case says otherwise. Fields left out stay undefined,
 * and several cases below count on that.
 */
const m = (o: Partial<ImMessage>): ImMessage => ({ elemType: 1, ...o });

describe('tongue', () => {
  // These inputs give no tongue, so a case overrides only what it is about. Cases with several
  // overrides fix the precedence: the older stretch first, then unhandled mentions, more than 20
  // unread, new messages, and last the distance.
  const base = { position: P.bottom, mentions: [], mentionsHandled: false, conversationUnread: 0, firstUnreadJumped: false, globalUnread: 0 };
  it.each([
    ['at the bottom', {}, T.none],
    ['away', { position: P.awayTwoScreen }, T.toLatest],
    ['new messages beat away', { position: P.awayTwoScreen, globalUnread: 1 }, T.showUnread],
    ['many unread on opening', { conversationUnread: 25, globalUnread: 25 }, T.showPrevious],
    ['first unread already shown', { conversationUnread: 25, firstUnreadJumped: true, globalUnread: 3 }, T.showUnread],
    ['20 unread is not many', { conversationUnread: 20 }, T.none],
    ['mention of me first', { mentions: [{ seq: '5', atType: 1 }], conversationUnread: 25 }, T.atMe],
    ['mention of all', { mentions: [{ seq: '5', atType: 2 }] }, T.atAll],
    ['handled mentions', { mentions: [{ seq: '5', atType: 1 }], mentionsHandled: true }, T.none],
    ['older stretch hides it', { position: P.notShowLatest, globalUnread: 4, mentions: [{ seq: '1', atType: 1 }] }, T.none],
  ])('%s', (_n, over, expected) => {
    expect(tongueType({ ...base, ...over })).toBe(expected);
  });

  it.each([
    [T.toLatest, '回到最新位置'], [T.showUnread, '3条新消息'], [T.atMe, '有2条@我消息'], [T.atAll, '@所有人'], [T.showPrevious, '25条未读消息'], [T.none, ''],
  ])('text of %s', (type, text) => {
    // The three counts differ, so a text that picked the wrong one would fail.
    expect(tongueText(type, 25, 3, 2)).toBe(text);
  });
});

describe('list position', () => {
  it.each([
    [0, false, P.bottom], [1, false, P.inTwoScreen], [1280, false, P.inTwoScreen], [1281, false, P.awayTwoScreen], [5000, true, null], [0, true, null],
  ])('offset %d (more newer: %s)', (offset, more, expected) => {
    // With a screen of 800 px the limit is 1.6 * 800 = 1280, which still counts as near; 1281 is
    // away. While newer pages remain the answer is null, even at offset 0.
    expect(positionForOffset(offset, 800, more)).toBe(expected);
  });
});

describe('rows', () => {
  it('keys rows by id, time, seq and local id', () => {
    expect(messageRowKey(m({ msgID: 'a', timestamp: 5, seq: '9', id: 'l' }))).toBe('a - 5 - 9 -l');
    // A missing server ID, time or seq is written as "null", but a missing local id leaves nothing
    // after the last dash.
    expect(messageRowKey(m({}))).toBe('null - null - null -');
  });

  it('counts the messages put in front of the oldest shown one, across a dropped time divider', () => {
    const a = m({ msgID: 'a', timestamp: 100 });
    const b = m({ msgID: 'b', timestamp: 200 });
    const older = m({ msgID: 'o', timestamp: 90 });
    const before = [m({ elemType: 11, msgID: 'time-divider-100' }), a, b];
    // "a" moves from index 1 to index 2, so the shift is 1. The dividers are skipped because
    // theirs changes from 100 to 90 when the older message arrives.
    expect(prependedCount(before, [m({ elemType: 11, msgID: 'time-divider-90' }), older, a, b])).toBe(1);
    // A message added at the far end leaves "a" at index 1, so nothing counts as put in front.
    expect(prependedCount(before, [...before, m({ msgID: 'c' })])).toBe(0);
    expect(prependedCount([], [a])).toBe(0);
    // Rows dropped in front (the first page replacing a longer cache) move the shared ones down.
    expect(prependedCount([m({ elemType: 11, msgID: 'time-divider-90' }), older, a, b], [a, b])).toBe(-2);
    // The oldest row gone, the next shared one tells the shift.
    expect(prependedCount([older, a, b], [m({ msgID: 'x' }), m({ msgID: 'y' }), a, b])).toBe(1);
    expect(prependedCount([older], [a])).toBe(0);
  });

  it('counts the newest messages whose known row heights fill the screen, a divider going with the message below it', () => {
    // Stored newest first; one of them is not shown (no row), and a divider stands above the third.
    const stored = ['d', 'hidden', 'c', 'b', 'a'].map((id) => m({ msgID: id }));
    const rows = [stored[0], stored[2], m({ elemType: 11, msgID: 'time-divider-3' }), stored[3], stored[4]];
    // Running sums from the newest row are 300 (d), 600 (c), 640 (the divider), 940 (b) and 1240
    // (a).
    const heights: Record<string, number | undefined> = { d: 300, c: 300, 'time-divider-3': 40, b: 300, a: 300 };
    const known = (row: ImMessage) => heights[row.msgID!];
    const cases: [height: number, count: number | undefined][] = [
      [100, 1], [300, 1], [301, 3],
      // Filled at the divider: the window runs on to the next message.
      [620, 4], [640, 4], [941, 5],
      // Rows that never fill the screen.
      [2000, undefined],
    ];
    // The count is a place in the stored list, not in the rows: 301 px is filled at "c", the
    // second row but the third stored message, so the hidden one is included and the answer is 3.
    for (const [height, count] of cases) expect(messagesFilling(rows, stored, known, height), `height ${height}`).toBe(count);
    // A row not measured yet before the screen is filled: no window of known rows.
    expect(messagesFilling(rows, stored, (row) => (row.msgID === 'c' ? undefined : known(row)), 500)).toBeUndefined();
    // An unknown height matters only if the walk gets there: 500 px is filled at "c", before "a"
    // is asked for.
    expect(messagesFilling(rows, stored, (row) => (row.msgID === 'a' ? undefined : known(row)), 500)).toBe(3);
    // A row whose message is no longer stored.
    expect(messagesFilling([m({ msgID: 'gone' })], stored, () => 500, 400)).toBeUndefined();
  });

  it('counts the messages that came in at the newest end of a cached list', () => {
    const [x, y, z] = [m({ msgID: 'x' }), m({ msgID: 'y' }), m({ msgID: 'z' })];
    // "y", the newest before, is now at index 1, so one message came in ahead of it.
    expect(newerCount([y, z], [x, y, z])).toBe(1);
    expect(newerCount([y, z], [y, z, x])).toBe(0);
    // A copy of the newest (a download finished, a reaction) is the same message.
    expect(newerCount([y, z], [m({ msgID: 'y', id: 'changed' }), z])).toBe(0);
    // Once the former newest is missing, the number of arrivals can't be told, and 0 is returned.
    expect(newerCount([y], [x])).toBe(0);
    expect(newerCount([], [x])).toBe(0);
  });

  it('tells a message by its ID across its changes, and an unsent one by its local id', () => {
    expect(listRowKey(m({ msgID: 'a', id: '1' }))).toBe(listRowKey(m({ msgID: 'a', id: '2', status: 6 })));
    // The unread divider (type 101) carries the msgID of a real message, so the key's prefix has
    // to keep the two rows apart.
    expect(listRowKey(m({ msgID: 'a', elemType: 101 }))).not.toBe(listRowKey(m({ msgID: 'a' })));
    expect(listRowKey(m({ id: 'local-1', timestamp: 5 }))).not.toBe(listRowKey(m({ id: 'local-2', timestamp: 5 })));
  });

  it.each([
    ['text', m({}), false, true],
    ['failed', m({ status: 3 }), true, false],
    ['patient card without merging', m({ elemType: 2, customElem: { data: '{"type":"medical_card"}' } }), false, false],
    ['patient card with merging', m({ elemType: 2, customElem: { data: '{"type":"medical_card"}' } }), true, true],
    ['mission card', m({ elemType: 2, customElem: { data: '{"type":"mission_card"}' } }), true, true],
    ['notice card', m({ elemType: 2, customElem: { data: '{"type":"notice_card"}' } }), true, false],
    ['merged message', m({ elemType: 10 }), true, false],
  ])('multi-select of a %s', (_n, msg, merge, expected) => {
    // A failed message is refused before the merge flag is looked at. Types 2 and 10 need both the
    // flag and a known card word in their custom data; the merged message has no such data, so the
    // flag alone doesn't help it.
    expect(isSelectable(msg, merge)).toBe(expected);
  });

  it('offers re-editing of own revoked texts for 120 seconds', () => {
    const sent = m({ timestamp: 1000 });
    // Timestamps are in seconds, the current time in milliseconds. The message has no isSelf,
    // which counts as own; only an explicit false is refused.
    expect(canReEdit(sent, 1_100_000)).toBe(true);
    expect(canReEdit(sent, 1_119_000)).toBe(true);
    // 1120 - 1000 = 120 is no longer under the limit, while the 119 of the case above still is.
    expect(canReEdit(sent, 1_120_000)).toBe(false);
    expect(canReEdit(m({ timestamp: 1000, isSelf: false }), 1_001_000)).toBe(false);
    expect(canReEdit(m({ timestamp: 1000, elemType: 3 }), 1_001_000)).toBe(false);
    // The row is drawn again when the offer ends.
    const end = reEditEndsAt(sent)!;
    // The end is (1000 + 119) * 1000 + 1 = 1,119,001 ms. Seconds are rounded up, so this first
    // millisecond past 1119 s already counts as 1120.
    expect([canReEdit(sent, end - 1), canReEdit(sent, end)]).toEqual([true, false]);
    expect([reEditEndsAt(m({ timestamp: 1000, isSelf: false })), reEditEndsAt(m({ timestamp: 1000, elemType: 3 }))]).toEqual([null, null]);
  });

  it.each([
    ['{"messageReply":{"messageAbstract":"{}","messageID":"x","messageSender":"王"}}', { messageAbstract: '{}', messageID: 'x', messageSender: '王' }],
    ['{"messageReply":{"messageAbstract":"a","messageID":"x"}}', { messageAbstract: 'a', messageID: 'x', messageSender: '' }],
    ['{"messageReply":{"messageID":"x"}}', null],
    ['{"messageReaction":{}}', null],
    ['not json', null],
    ['', null],
  ])('reply reference of %s', (cloud, expected) => {
    // A missing sender becomes an empty name, but without the abstract or the message ID there is
    // no reference. Text that doesn't parse gives null instead of throwing.
    expect(replyReference(m({ cloudCustomData: cloud }))).toEqual(expected);
  });
});

describe('links', () => {
  it.each([
    ['看 https://a.cn/x?y=1，好', [{ text: '看 ' }, { text: 'https://a.cn/x?y=1', href: 'https://a.cn/x?y=1' }, { text: '，好' }]],
    ['javascript:alert(1) ftp://x', [{ text: 'javascript:alert(1) ftp://x' }]],
    ['$100 $x$', [{ text: '$100 $x$' }]],
    ['HTTP://A.CN', [{ text: 'HTTP://A.CN', href: 'HTTP://A.CN' }]],
    ['见 https://a.cn/r.pdf. 或https://b.cn/x费用', [{ text: '见 ' }, { text: 'https://a.cn/r.pdf', href: 'https://a.cn/r.pdf' }, { text: '. 或' }, { text: 'https://b.cn/x', href: 'https://b.cn/x' }, { text: '费用' }]],
  ])('%s', (text, pieces) => {
    // A link can't end on ".", so the full stop after "r.pdf" goes back to the text, although dots
    // inside the address stay. Upper-case schemes match too, and the address is kept as written.
    expect(linkPieces(text)).toEqual(pieces);
  });
});

describe('jumping to a mentioned message by its sequence number', () => {
  // Newest first, a time divider without number among them; 28 was deleted.
  const loaded = ['30', '29', '', '27'].map((seq) => ({ elemType: seq ? 1 : 11, msgID: 'm' + seq, seq }));
  it.each<[string, string, boolean, string]>([
    ['a loaded message', '29', true, 'jump:m29'],
    ['an older one while older pages remain', '12', true, 'loadOlder'],
    ['an older one while no older page can be asked for (none left, or one on its way)', '12', false, 'wait'],
    ['a number inside the loaded stretch that is gone', '28', true, 'none'],
    ['no number', 'x', true, 'none'],
  ])('%s', (_n, seq, more, want) => {
    // 28 is not loaded but the older 27 is, so loading more pages could not bring it. 12 is below
    // every loaded number, so it may still lie in an older page. The divider's seq doesn't parse
    // and is left out.
    const step = seqJumpStep(loaded, seq, more);
    // A jump is written out with its msgID, so the case checks which message was picked and not
    // just that one was.
    expect(step.kind === 'jump' ? 'jump:' + step.message.msgID : step.kind).toBe(want);
  });
});
