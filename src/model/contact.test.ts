/*
 * Checks how contacts, friend search results and group information are read from loosely shaped
 * input and written back. The Contact cases build an IM friend entry with `friend`, then go
 * through the static getters, which decode the "info" text and look names up in the installed
 * dictionary. That dictionary is shared module state, so it is installed before each Contact case
 * and removed afterwards.
 */
import { autorun } from 'mobx';
import { Contact, type ImFriendInfoLike } from './contact';
import { ContactNames } from './contact_names';
import { FriendSearchResult } from './friend_search_result';
import { GroupInfoModel } from './group_info_model';
import { JsonTypeError } from './json';

/**
 * No argument leaves the "info" key out, a string is passed through untouched so that bad text can
 * be tested, and anything else is stored as JSON.
 */
const friend = (info?: unknown, nickName = '小王'): ImFriendInfoLike => ({
  userProfile: { nickName, customInfo: info === undefined ? {} : { info: typeof info === 'string' ? info : JSON.stringify(info) } },
});

describe('Contact', () => {
  const names: Record<string, string> = { org_12: '澄川医院', dept_a1: '东院区', dept_d1: '急诊科' };
  beforeEach(() => ContactNames.install({ nameOf: (key) => names[key] }));
  afterEach(() => ContactNames.install(null));

  it.each([
    ['no "info" field', friend()],
    ['an empty "info"', friend('')],
    ['an "info" that is no JSON object', friend('[1]')],
    ['no profile at all', {}],
  ])('falls back to the nickname for %s', (_, entry) => {
    const contact = Contact.getFromImFriendInfo(entry);
    expect(contact.rn).toBe(entry.userProfile ? '小王' : '');
    expect([contact.oid, contact.uid, contact.pn, contact.poid]).toEqual(['', '', '', '']);
    // The fallback holds one blank department, not an empty list, and its ids are '' where a
    // decoded contact would have the text "null".
    expect(contact.ds?.map((d) => [d.did, d.oid])).toEqual([['', '']]);
    expect(Contact.getPhone(entry)).toBe('');
  });

  it('reads ids as their text form and the rest strictly', () => {
    const contact = Contact.fromJson({ oid: 12, uid: null, rn: '李医生', ds: [{ did: 'd1' }], ut: 'x', pid: 3 });
    // 12 becomes '12', while the null `uid` and the department's missing `oid` both become the
    // text 'null'. The unknown `pid` is ignored.
    expect([contact.oid, contact.uid, contact.ds?.[0].oid]).toEqual(['12', 'null', 'null']);
    expect(Contact.getOrgName(friend({ oid: 12 }))).toBe('澄川医院');
  });

  it.each([
    ['rn', { rn: 5 }],
    ['pn', { pn: true }],
    ['ds', { ds: {} }],
    ['has', { has: ['x'] }],
    ['ut', { ut: 1 }],
  ])('fails on a wrong %s', (key, json) => {
    expect(() => Contact.fromJson(json)).toThrow(new RegExp(`^Contact\\.${key}`));
    // getName needs only `rn`, yet a wrong value in another checked field makes it throw: the
    // whole record is read first, and only JSON.parse is guarded by the try.
    expect(() => Contact.getName(friend(json))).toThrow(JsonTypeError);
  });

  it.each([
    ['organisation and department', { oid: 12, ds: [{ did: 'd1' }] }, '澄川医院·急诊科'],
    ['all three', { oid: 12, has: [{ did: 'a1' }], ds: [{ did: 'd1' }] }, '澄川医院·东院区·急诊科'],
    ['an area without organisation name', { oid: 99, has: [{ did: 'a1' }] }, '·东院区'],
    ['nothing known', { oid: 99, ds: [] }, ''],
  ])('shows %s', (_, info, expected) => {
    // Areas and departments share the "dept_" prefix, so 'a1' is looked up as dept_a1.
    // Organisation 99 is not in the dictionary and gives '', which leaves the leading "·" in
    // '·东院区'.
    expect(Contact.getShowName(friend(info))).toBe(expected);
  });

  it('answers name and department from the stored contact', () => {
    const entry = friend({ rn: '李医生', pn: '138', ds: [{ did: 'd1' }] });
    expect([Contact.getName(entry), Contact.getPhone(entry), Contact.getDeptName(entry)]).toEqual(['李医生', '138', '急诊科']);
  });
});

describe('FriendSearchResult', () => {
  it('reads texts leniently and becomes a user without IM account', () => {
    const result = FriendSearchResult.fromJson({ imAccount: 'u9', nickName: '张三', phoneMasked: 138, orgName: true });
    expect(Object.keys(result.toJson())).toEqual(['imAccount', 'nickName', 'avatar', 'orgName', 'phoneMasked']);
    const user = result.toUserInfo();
    // The number 138 arrives as the text '138'. The account and organisation given in the input
    // are not carried over to the user.
    expect([user.name, user.phoneNumber, user.orgName, user.imAccount, user.userId]).toEqual(['张三', '138', null, null, null]);
  });
});

describe('GroupInfoModel', () => {
  it('writes 19 null keys before it is filled', () => {
    const json = new GroupInfoModel().toJson();
    // Both sides are sorted, so the set of keys is fixed but not their order.
    expect(Object.keys(json).sort()).toEqual([
      'groupID', 'groupType', 'groupName', 'notification', 'introduction', 'faceUrl', 'owner', 'createTime',
      'groupAddOpt', 'lastInfoTime', 'lastMessageTime', 'memberCount', 'onlineCount', 'role', 'recvOpt', 'joinTime',
      'customInfo', 'approveOpt', 'memberMaxCount',
    ].sort());
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('copies the IM group information and notifies once', () => {
    const model = new GroupInfoModel();
    let runs = 0;
    // autorun runs at once and tracks the two fields it reads, which accounts for the first run.
    const stop = autorun(() => {
      void model.groupName;
      void model.memberCount;
      runs += 1;
    });
    model.setGroupInfoModel({ groupID: 'g1', groupName: '胸痛群', memberCount: 5 });
    model.setCustomInfo({ defaultGroupId: '2' });
    stop();
    // One run at the start and one for setGroupInfoModel, though it changes both tracked fields;
    // separate notifications would give 3. The change of customInfo adds none, as the autorun does
    // not read it.
    expect(runs).toBe(2);
    expect(model.toJson()).toMatchObject({ groupID: 'g1', memberCount: 5, customInfo: { defaultGroupId: '2' }, owner: null });
  });
});
