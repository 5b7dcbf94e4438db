/*
 * Checks how friends are named, filed into sections and matched against the duty roster, using
 * plain data and no rendering. Small builders make friends whose organisation data is a JSON
 * string, as the code under test expects it. The comparator is tested first on bare tags, then
 * through the entry builders that sort with it. Department and organisation names come from an
 * installed lookup, which is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compareTags, indexLetter } from '../../../../chat_kit/ui/widgets/index_letter';
import { ContactNames } from '../../../../model/contact_names';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import { deptTabEntries, isOnDuty, mailShowName, nameTabEntries, orgTabEntries } from './mail_list_entries';

/**
 * A null info leaves the custom data empty, which is a different case from info whose registered
 * name is an empty string; the name test relies on both.
 */
const friend = (userID: string, info: Record<string, unknown> | null, extra: Partial<ImFriendInfo> = {}, nickName = ''): ImFriendInfo => ({
  userID, ...extra, userProfile: { userID, nickName, customInfo: info ? { info: JSON.stringify(info) } : {} },
});
const named = (rn: string, i = 0) => friend('u' + i, { oid: '1001', uid: String(i), rn, pn: '', ds: [], has: [] });

afterEach(() => ContactNames.install(null));

describe('the A-Z comparator', () => {
  // Tags as names of every kind give them: letters from Chinese and Latin names, "#" for digits, symbols and blanks, "@" for the lead section.
  const names = ['李静', 'anna', 'Zed', '陈立', '3号车', '_值班', '', '赵敏', '長安', 'Émile', '@', '阿强'];
  // Whole department and organisation names are mixed in because those tabs sort with the same
  // comparator. "@" has to be added by hand, as a name consisting of "@" is filed under "#".
  const tags = [...names.map(indexLetter), '@', '#', '心内科', '急诊科', '澄川市中心医院'];

  it('is a total order over a table of mixed names', () => {
    for (const a of tags) {
      expect(compareTags(a, a)).toBe(0);
      for (const b of tags) {
        // Swapping the arguments must flip the sign, so the two signs cancel out. Adding them
        // avoids setting 0 against -0, which toBe tells apart.
        expect(Math.sign(compareTags(a, b)) + Math.sign(compareTags(b, a))).toBe(0);
        // Transitivity over each triple: without it a sort could give different orders for the
        // same tags.
        for (const c of tags) {
          if (compareTags(a, b) <= 0 && compareTags(b, c) <= 0) expect(compareTags(a, c)).toBeLessThanOrEqual(0);
        }
      }
    }
  });

  it('files each name under its letter and sorts "@" first, letters A-Z, "#" last', () => {
    // Lower-case anna goes to A and the traditional 長安 to C beside 陈立, while the accented Émile,
    // the digit, the underscore, the blank and "@" all fall to "#".
    expect(names.map(indexLetter)).toEqual(['L', 'A', 'Z', 'C', '#', '#', '#', 'Z', 'C', '#', '#', 'A']);
    // Duplicates are removed first so that each tag's place shows once; full Chinese names land
    // after the letters and before "#".
    const order = [...new Set(tags)].sort(compareTags);
    expect(order).toEqual(['@', 'A', 'C', 'L', 'Z', '心内科', '急诊科', '澄川市中心医院', '#']);
  });

  it('gives the name tab its sections and the count footer last', () => {
    const list = nameTabEntries(names.map((n, i) => named(n, i)));
    expect(list.map((e) => e.tag)).toEqual(['A', 'A', 'C', 'C', 'L', 'Z', 'Z', '#', '#', '#', '#', '#', '']);
    // Only the first entry of a run carries the header flag: twelve names in five sections give
    // five flags, and the footer gives none.
    expect(list.filter((e) => e.isShowSuspension).map((e) => e.tag)).toEqual(['A', 'C', 'L', 'Z', '#']);
    expect(list[list.length - 1]).toEqual({ isShowSuspension: false, tag: '', item: null });
    // No friends still yields the footer, so the name tab is never without entries.
    expect(nameTabEntries([])).toEqual([{ isShowSuspension: false, tag: '', item: null }]);
  });
});

describe('names and sections of friends', () => {
  it('shows the registered name, else the remark, else the nickname', () => {
    expect(mailShowName(named('刘芳'))).toBe('刘芳');
    // An empty registered name counts as missing, so the remark is next and wins over the
    // nickname.
    expect(mailShowName(friend('u', { rn: '' }, { friendRemark: '老刘' }, '芳芳'))).toBe('老刘');
    expect(mailShowName(friend('u', { rn: '' }, {}, '芳芳'))).toBe('芳芳');
    // Without "info" the nickname stands as registered name.
    expect(mailShowName(friend('u', null, { friendRemark: '备注' }, '昵称'))).toBe('昵称');
  });

  it('groups by department and organisation name in code-unit order, "#" without a name and for the organisation "null"', () => {
    // The organisation 1002 is named by the text "null", not by a missing value; both must end up
    // under "#".
    const names: Record<string, string> = { org_1001: '澄川市中心医院', org_1002: 'null', 'dept_1001-01': '急诊科', 'dept_1001-02': '心内科' };
    ContactNames.install({ nameOf: (k) => names[k] });
    const friends = [
      friend('a', { oid: '1001', rn: 'A', ds: [{ did: '1001-01', oid: '1001' }], has: [] }),
      friend('b', { oid: '1002', rn: 'B', ds: [{ did: '1001-02', oid: '1001' }], has: [] }),
      friend('c', { oid: '9', rn: 'C', ds: [], has: [] }),
    ];
    expect(deptTabEntries(friends).map((e) => `${e.tag}:${e.item?.userID}`)).toEqual(['心内科:b', '急诊科:a', '#:c']);
    // Friend b gets "#" from the name "null" and c from an organisation the lookup doesn't know;
    // with equal tags they keep their input order.
    expect(orgTabEntries(friends).map((e) => `${e.tag}:${e.item?.userID}`)).toEqual(['澄川市中心医院:a', '#:b', '#:c']);
  });
});

describe('the duty mark', () => {
  it('finds a friend on the roster by IM account or by user id', () => {
    const f = friend('kt_10006', { uid: '10006', rn: '刘芳' });
    expect(isOnDuty(['10006'], f)).toBe(true);
    expect(isOnDuty(['kt_10006'], f)).toBe(true);
    // An empty roster entry must match nobody, including a friend who has no user id at all, as
    // the next line checks.
    expect(isOnDuty(['10005', ''], f)).toBe(false);
    expect(isOnDuty([''], friend('kt_1', null))).toBe(false);
  });
});
