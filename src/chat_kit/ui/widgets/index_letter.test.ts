/*
 * Covers the letter a name is filed under, the order and header flags of an indexed list, and the
 * member list built on the same index.
 */
import { describe, expect, it } from 'vitest';
import { memberEntries } from '../views/group/member_entries';
import { barLetters, indexLetter, sortedEntries } from './index_letter';

describe('the A-Z index', () => {
  // 長 and 重 have several readings; here they must be read as chang and chong. The name is not
  // trimmed, so a leading space decides and gives "#".
  it.each([
    ['急救', 'J'], ['ambulance', 'A'], ['Zed', 'Z'], ['長安医院', 'C'], ['重庆', 'C'], ['3号车', '#'], ['_值班', '#'], [' 李', '#'], ['', '#'],
  ])('%j goes under %s', (name, letter) => expect(indexLetter(name)).toBe(letter));

  it('puts "@" first and "#" last, letters in between, and marks the first entry of each tag', () => {
    // Each tag carries its original position as the item; only the first of two equal tags gets
    // the star.
    const e = sortedEntries(['#', 'Z', '@', 'B', 'B', '#'].map((tag, i) => ({ tag, item: i })));
    expect(e.map((x) => `${x.tag}${x.isShowSuspension ? '*' : ''}`)).toEqual(['@*', 'B*', 'B', 'Z*', '#*', '#']);
    expect(barLetters(e)).toEqual(['B', 'Z', '#']);
    expect(barLetters(sortedEntries([{ tag: '@', item: 1 }, { tag: '#', item: 2 }]))).toEqual(['#']);
  });

  it('lists owner and administrators on top, never the system account, and "所有人" only where it may be used', () => {
    // Roles 300 and 400 go under "@", role 200 under its letter. The account `administrator` is
    // dropped although its role is 400.
    const members = [
      { userID: 'administrator', role: 400 }, { userID: 'u1', nickName: '赵敏', role: 200 }, { userID: 'u2', nameCard: '陈主任', nickName: '陈立', role: 300 },
      { userID: 'u3', nickName: '120调度', role: 200 }, { userID: 'u4', nickName: '安然', role: 400 },
    ];
    const names = (e: ReturnType<typeof memberEntries>) => e.map((x) => `${x.tag}:${x.item.nameCard || x.item.nickName}`);
    expect(names(memberEntries(members))).toEqual(['@:陈主任', '@:安然', 'Z:赵敏', '#:120调度']);
    // The entry for everyone has an empty tag, hence nothing before the colon; `barLetters` leaves
    // such a tag out of the side bar.
    expect(names(memberEntries(members, { canAtAll: true, groupType: 'Public' }))[0]).toBe(':所有人');
    expect(names(memberEntries(members, { canAtAll: true, groupType: 'AVChatRoom' }))[0]).toBe('@:陈主任');
    expect(names(memberEntries(members, { canAtAll: false, groupType: 'Work' }))[0]).toBe('@:陈主任');
  });
});
