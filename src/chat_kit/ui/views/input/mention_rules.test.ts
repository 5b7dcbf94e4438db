/*
 * Checks how mention tags in the text and the map of chosen members stay in step. Each map key is
 * "@" plus the mention name, exactly as the tag stands in the text, so a lookup by tag decides
 * whether a member's ID travels with the message. Deleting, pruning and inserting are compared by
 * resulting text, caret and IDs.
 */
import { describe, expect, it } from 'vitest';
import type { ImGroupMemberInfo } from '../../../../platform/im/im_types';
import { applyDeletion, AT_ALL_ID, atAllMember, insertMention, mentionedIDs, mentionName, opensMentionPage, pruneMentions, type MentionMap } from './mention_rules';

const li: ImGroupMemberInfo = { userID: 'u_li', nickName: 'Li', role: 200 };
const wang: ImGroupMemberInfo = { userID: 'u_wang', nickName: '王医生', role: 300 };
const map = (...ms: ImGroupMemberInfo[]): MentionMap => new Map(ms.map((m) => ['@' + mentionName(m), m]));

describe('mention names', () => {
  // A name holding a blank is passed over, because a blank ends a tag in the text.
  it.each([
    [{ userID: 'u1', nameCard: '急诊 李', nickName: '李静' }, '李静'],
    [{ userID: 'u1', nameCard: '急诊 李', nickName: 'Li Jing' }, 'u1'],
    [{ userID: 'u1', nameCard: '  ', nickName: '' }, 'u1'],
    [{ userID: 'u1', nameCard: '护士长' }, '护士长'],
    [{ userID: '' }, ''],
  ])('%j is mentioned as "%s"', (m, name) => expect(mentionName(m)).toBe(name));
});

// The first changed position decides. In the second-tag row the texts agree for 7 characters, the
// tag spans 4 to 8, and it goes with its blank, leaving the caret at 4. A null caret means the
// edit's own position stands.
describe('editing a text with mentions, by what changed', () => {
  // old text, new text as the user left it, expected text, expected caret, IDs that travel
  it.each([
    ['one backspace after a tag removes it with its blank', 'hi @Li ', 'hi @Li', 'hi ', 3, []],
    ['a deletion inside a tag removes the whole tag', '@Li 到了吗', '@i 到了吗', '到了吗', 0, []],
    ['a deletion outside the tags stands', '@Li 到了吗', '@Li 到了', '@Li 到了', null, ['u_li']],
    ['a deletion in the second tag keeps the first', '@Li @王医生 请看', '@Li @王医 请看', '@Li 请看', 4, ['u_li']],
    ['an unknown "@word" is plain text', '@张三 你好', '@张 你好', '@张 你好', null, []],
    ['removing the blank after a tag removes the tag', 'hi @Li 好', 'hi @Li好', 'hi 好', 3, []],
  ])('%s', (_name, before, after, text, caret, ids) => {
    const r = applyDeletion(before, after, map(li, wang));
    expect([r.text, r.caret, mentionedIDs(r.map)]).toEqual([text, caret, ids]);
  });

  it('keeps the tags in the order they stand in the text, one entry per tag', () => {
    const m = map(wang, li);
    // The map was filled with `wang` first, yet the IDs follow the text.
    expect(mentionedIDs(pruneMentions('@Li 和 @王医生 和 @Li 请看', m))).toEqual(['u_li', 'u_wang']);
    expect(mentionedIDs(pruneMentions('@Lix 请看', m))).toEqual([]);
  });

  // In the last row a deletion leaves "@" at the end; the text got shorter, so the page stays
  // closed.
  it.each([
    ['', '@', true],
    ['你好', '你好@', true],
    ['你好@', '你好@', false],
    ['你好', '你@好', false],
    ['ab@c', 'ab@', false],
  ])('"%s" → "%s" opens the member page: %s', (before, after, opens) => expect(opensMentionPage(before, after)).toBe(opens));

  it('puts a member chosen in the panel in place of what was typed after the last "@"', () => {
    // The "@" is at 2 and the new tag with its blank has 5 characters, so the caret lands at 7.
    expect(insertMention('请 @wa看一下', 5, '王医生')).toEqual({ text: '请 @王医生 看一下', caret: 7 });
    expect(insertMention('看', 1, 'Li')).toEqual({ text: '看@Li ', caret: 5 });
  });

  it('sends the all-members entry under the kit\'s marker', () => {
    const m: MentionMap = new Map([['@' + mentionName(atAllMember()), atAllMember()]]);
    expect(mentionedIDs(pruneMentions('@所有人 交班', m))).toEqual([AT_ALL_ID]);
  });
});
