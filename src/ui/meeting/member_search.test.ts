/*
 * Checks the two halves of the member search: a text becomes a list of matching user ids, and
 * those ids later become the current member objects again. Names reach the search through a lookup
 * function, since a member object carries only the id.
 */
import { describe, expect, it } from 'vitest';
import { foundMembers, searchMembers } from './member_search';

const members = [{ userId: 'kt_10001' }, { userId: 'kt_10005' }, { userId: 'Doc_Wang' }, { userId: 'kt_10006' }];
const names: Record<string, string> = { kt_10001: '张晓明', kt_10005: '陈立', Doc_Wang: '王医生', kt_10006: 'Liu Fang' };

describe('searching the members', () => {
  // null says that no search is made, [] that nobody matched. The text is not trimmed, so a single
  // blank finds the space in `Liu Fang`.
  it.each([
    ['an empty text searches nothing', '', null],
    ['a part of a name', '晓', ['kt_10001']],
    ['a name in capitals finds it in small letters', 'LIU', ['kt_10006']],
    ['a user id the name does not hold', '1000', ['kt_10001', 'kt_10005', 'kt_10006']],
    ['a user id in other capitals', 'doc_w', ['Doc_Wang']],
    ['name or id, in list order', '王', ['Doc_Wang']],
    ['nobody', '李', []],
    ['a blank is a text of its own', ' ', ['kt_10006']],
  ])('%s', (_what, text, found) => {
    expect(searchMembers(members, (id) => names[id] ?? '', text)).toEqual(found);
  });

  it('falls back to the user id for a member whose name is not known yet', () => {
    expect(searchMembers(members, () => '', 'kt_1000')).toEqual(['kt_10001', 'kt_10005', 'kt_10006']);
  });
});

describe('searching the raised hands and the new owner, by name only', () => {
  it.each([
    ['a part of a name', '晓', ['kt_10001']],
    ['a name in capitals', 'liu', ['kt_10006']],
    ['a text only a user id holds finds nothing', '1000', []],
    ['an empty text searches nothing', '', null],
  ])('%s', (_what, text, found) => {
    // The last argument switches the match by id off: `1000`, which finds three members above,
    // finds none here.
    expect(searchMembers(members, (id) => names[id] ?? '', text, true)).toEqual(found);
  });
});

describe('the members a search found', () => {
  it('are shown as they are now, in the order found; one who left is gone, one who came is not added', () => {
    const now = [{ userId: 'kt_10006', micOn: false }, { userId: 'kt_10001', micOn: true }, { userId: 'kt_new', micOn: true }];
    // kt_10006 stands first in the present list but second in the result, because the order comes
    // from the found ids.
    expect(foundMembers(now, ['kt_10001', 'kt_10005', 'kt_10006'])).toEqual([{ userId: 'kt_10001', micOn: true }, { userId: 'kt_10006', micOn: false }]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(foundMembers(now, null)).toBe(now);
  });
});
