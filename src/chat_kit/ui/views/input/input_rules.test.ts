/*
 * Checks the input box's pure rules as tables of inputs and expected results: trimming, drafts,
 * Enter, muting, banners, area height, the emoji panel's insert and delete keys, and the typing
 * status. The rules hold no state, so the clock, the caret point and the last send time are passed
 * in as plain numbers and no fake timers or rendering are needed. Rows sit on both sides of a
 * limit where a rule has one.
 */
import { describe, expect, it } from 'vitest';
import { addSticker, bottomHeight, deleteSticker, draftKey, draftText, enterSends, forbiddenText, isEmptyForSend, MuteStatus, muteStatusOf, trimForSend, typingDecision } from './input_rules';

describe('sending and drafts', () => {
  // U+0085 is not matched by `\s` in JavaScript, so the last row passes only because the trimming
  // pattern lists that character itself.
  it.each([
    ['  \n 收到 \n', '收到'],
    ['\uFEFF第一行\n第二行\u3000', '第一行\n第二行'],
    ['\u00a0\u2003好\u0085', '好'],
  ])('sends %j as %j', (text, sent) => expect(trimForSend(text)).toBe(sent));

  it.each([[' \n\t'], ['\uFEFF'], ['']])('sends nothing for %j', (text) => expect(isEmptyForSend(text)).toBe(true));

  it('keeps drafts under the IM conversation ID, without the marker', () => {
    expect([draftKey('u1', false), draftKey('g1', true), draftKey('g@TOPIC#1', true)]).toEqual(['c2c_u1', 'group_g1', 'g@TOPIC#1']);
    expect(draftText('\uFEFF待会\uFEFF')).toBe('待会');
  });
});

describe('the Enter key', () => {
  it.each([
    ['a phone keyboard makes a new line', { shiftKey: false, composing: false, touchKeyboard: true }, false],
    ['a phone keyboard with shift makes a new line', { shiftKey: true, composing: false, touchKeyboard: true }, false],
    ['a hardware keyboard sends', { shiftKey: false, composing: false, touchKeyboard: false }, true],
    ['a hardware keyboard with shift makes a new line', { shiftKey: true, composing: false, touchKeyboard: false }, false],
    ['an input method picking its candidate does not send', { shiftKey: false, composing: true, touchKeyboard: false }, false],
  ])('%s', (_n, press, sends) => expect(enterSends(press)).toBe(sends));
});

describe('who may write in a group', () => {
  const now = 1_700_000_000_000;
  const base = { isGroup: true, selfRole: 200, isAllMuted: false, selfID: 'me', members: [{ userID: 'me', muteUntil: 0 }], nowMs: now };
  // `muteUntil` is in seconds and `nowMs` in milliseconds. The comparison is strict, so a mute
  // ending exactly now no longer counts. The mute of the whole group is tested before the member's
  // own, hence `all` in the row where both hold.
  it.each([
    ['a one-to-one chat keeps its status', { isGroup: false, isAllMuted: true }, null],
    ['an administrator writes in a muted group', { selfRole: 300, isAllMuted: true }, null],
    ['the owner writes in a muted group', { selfRole: 400, isAllMuted: true }, null],
    ['a member of a muted group', { isAllMuted: true, members: [{ userID: 'me', muteUntil: now / 1000 + 60 }] }, MuteStatus.all],
    ['a muted member', { members: [{ userID: 'me', muteUntil: now / 1000 + 60 }] }, MuteStatus.me],
    ['a mute that has ended', { members: [{ userID: 'me', muteUntil: now / 1000 }] }, MuteStatus.none],
    ['a member not (yet) in the list', { members: [] }, MuteStatus.none],
  ])('%s', (_n, change, expected) => expect(muteStatusOf({ ...base, ...change })).toBe(expected));

  // The first row meets all three conditions, and the missing group wins; each later row clears
  // one more, which fixes the order of the checks.
  it.each([
    [{ isGroupExist: false, isNotAMember: true, mute: MuteStatus.all }, '群组不存在'],
    [{ isGroupExist: true, isNotAMember: true, mute: MuteStatus.all }, '您不是群成员'],
    [{ isGroupExist: true, isNotAMember: false, mute: MuteStatus.all }, '全员禁言中'],
    [{ isGroupExist: true, isNotAMember: false, mute: MuteStatus.me }, '您被禁言'],
    [{ isGroupExist: true, isNotAMember: false, mute: MuteStatus.none }, undefined],
  ])('%j shows %s', (p, text) => expect(forbiddenText(p)).toBe(text));
});

describe('the input area', () => {
  // With an inset of 34 the panel gives 268 + 34 = 302 and a text of 46 gives 25 + 34 = 59; 45 is
  // still short. A shown keyboard wins over an open panel.
  it.each([
    [{ keyboardShown: true, panelOpen: true, textLength: 80, inset: 34 }, 0],
    [{ keyboardShown: false, panelOpen: true, textLength: 0, inset: 34 }, 302],
    [{ keyboardShown: false, panelOpen: false, textLength: 46, inset: 34 }, 59],
    [{ keyboardShown: false, panelOpen: false, textLength: 45, inset: 34 }, 34],
  ])('bottom area of %j is %i high', (p, h) => expect(bottomHeight(p)).toBe(h));

  it('inserts emoji at the stored point, or at the end when it lies outside', () => {
    // Points count UTF-16 code units: the emoji takes two, so 1 + 2 = 3.
    expect(addSticker('ab', 1, '😀')).toEqual({ text: 'a😀b', point: 3 });
    expect(addSticker('ab', 5, '😀')).toEqual({ text: 'ab😀', point: null });
  });

  const known = (t: string) => t === '[爱你]';
  // A null point means the end of the text. "好[爱你]" has five units and its bracket opens at 1, so
  // four go and the point becomes 1.
  it.each([
    ['a whole known token', '好[爱你]', null, '好', 1],
    ['only the bracket of an unknown word', '好[没有]', null, '好[没有', 4],
    ['the second letter', 'ab', null, 'a', 1],
    ['a whole emoji of two code units', 'a😀', null, 'a', 1],
    ['nothing at the start', 'ab', 0, 'ab', 0],
  ])('delete key removes %s', (_n, text, point, after, p) => {
    const r = deleteSticker(text, point, known);
    expect([r.text, r.point]).toEqual([after, p]);
  });

  it('delete key on the marker alone drops the reply target', () => expect(deleteSticker('\uFEFF', null, known).dropReply).toBe(true));

  it('sends the typing status at most every five seconds in one-to-one chats, and "stopped" in groups', () => {
    const c2c = { isC2C: true, typing: true, text: 'a', lastSentMs: 0 };
    // 3000 ms since the last send is under the 5000 ms limit, so nothing goes out.
    expect(typingDecision({ ...c2c, nowMs: 3000 })).toBeNull();
    expect(typingDecision({ ...c2c, nowMs: 6000 })).toEqual({ send: true, record: true });
    // An emptied text skips the limit, so "stopped" goes out after only 1000 ms, and the recorded
    // time stays as it was.
    expect(typingDecision({ ...c2c, text: '', nowMs: 1000 })).toEqual({ send: false, record: false });
    expect(typingDecision({ ...c2c, isC2C: false, nowMs: 9000 })).toEqual({ send: false, record: false });
  });
});
