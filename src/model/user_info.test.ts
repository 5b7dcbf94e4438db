/*
 * Checks the user record and the smaller records used around login. Text members of the user
 * accept numbers and turn them into text, while lists, flags and nested records must have the
 * right type or the whole decoding fails. Further cases cover the role checks, the fixed key order
 * of the output and the MobX notifications. The login cases set the strict members of each record
 * against its lenient ones.
 */
import { autorun } from 'mobx';
import { JsonTypeError } from './json';
import { Captcha } from './captcha';
import { DefaultGroup } from './default_group';
import { PreLoginData } from './pre_login_data';
import { UserInfo } from './user_info';
import { UserTag } from './user_tag';

describe('UserInfo.fromJson', () => {
  // The long id is above 2^53 and survives exactly because it arrives and stays as text.
  it.each([
    ['a number as text', 1024, '1024'],
    ['a boolean as null', true, null],
    ['a real as its text', 3.5, '3.5'],
    ['a big id exactly', '9007199254740993123', '9007199254740993123'],
  ])('reads orgId: %s', (_, value, expected) => {
    expect(UserInfo.fromJson({ orgId: value }).orgId).toBe(expected);
  });

  it('reads nested departments, unions and roles', () => {
    const user = UserInfo.fromJson({
      depts: [{ deptId: 7, deptName: '急诊科', latitude: 30.25 }],
      dept: { deptId: '8' },
      unions: [{ unionType: true, memberType: 'center', centerOrg: { orgId: 1 }, memberOrgs: [{ umId: 2 }] }],
      roles: [{ roleName: '调度员', permissions: ['a', 'b'] }],
      tags: [{ tagId: 5, tagName: '值班' }],
    });
    expect(user.depts?.[0].deptId).toBe('7');
    expect(user.depts?.[0].latitude).toBe('30.25');
    expect(user.dept?.deptId).toBe('8');
    // `unionType` is read with `anyText`, so true becomes 'true'; the plain text reader behind
    // `orgId` gives null for a boolean.
    expect(user.unions?.[0].unionType).toBe('true');
    expect(user.unions?.[0].centerOrg?.orgId).toBe('1');
    expect(user.unions?.[0].memberOrgs?.[0].umId).toBe('2');
    expect(user.roles?.[0].permissions).toEqual(['a', 'b']);
    expect(user.tags?.[0]).toBeInstanceOf(UserTag);
    expect([user.tags?.[0].tagId, user.tags?.[0].tagName]).toEqual(['5', '值班']);
    // Both flags compare `roleName` with one exact text, so the single role sent here sets one and
    // leaves the other false.
    expect(user.isDispatcher).toBe(true);
    expect(user.isManager).toBe(false);
  });

  // Leniency covers plain texts only: one bad entry in a list, as in the second department,
  // rejects the whole user.
  it.each([
    ['depts not a list', { depts: {} }, 'UserInfo.depts'],
    ['a department that is no object', { depts: [{}, 'x'] }, 'UserInfo.depts[1]'],
    ['needSelectOrg as text', { needSelectOrg: 'true' }, 'UserInfo.needSelectOrg'],
    ['a permission that is no string', { roles: [{ permissions: ['a', 1] }] }, 'UserInfo.roles[0].permissions[1]'],
    ['isPrimary of an organisation as number', { orgList: [{ isPrimary: 1 }] }, 'UserInfo.orgList[0].isPrimary'],
  ])('fails as a whole on %s', (_, json, path) => {
    expect(() => UserInfo.fromJson(json)).toThrow(JsonTypeError);
    expect(() => UserInfo.fromJson(json)).toThrow(`${path}:`);
  });

  it('without roles is neither manager nor dispatcher', () => {
    const user = UserInfo.fromJson({});
    // Absent roles stay null rather than an empty list, and `hasRole` turns that null into false.
    expect(user.roles).toBeNull();
    expect(user.isManager || user.isDispatcher).toBe(false);
  });

  it('writes all 26 keys in order, absent ones as null', () => {
    const json = UserInfo.fromJson({ userId: 'u1' }).toJson();
    // Comparing unsorted arrays also pins the order, which follows the schema.
    expect(Object.keys(json)).toEqual([
      'appUserId', 'projectId', 'orgId', 'orgName', 'userId', 'name', 'phoneNumber', 'avatar', 'status',
      'postName', 'depts', 'hospitalAreas', 'roles', 'token', 'refreshToken', 'userSig', 'dept', 'unionFlag',
      'unions', 'imAccount', 'orgList', 'preLoginToken', 'needSelectOrg', 'province', 'city', 'tags',
    ]);
    expect(json.userId).toBe('u1');
    expect(json.token).toBeNull();
  });

  it('round-trips through JSON text', () => {
    const source = { userId: 'u1', depts: [{ deptId: '3' }], tags: [{ tagId: '1' }], needSelectOrg: false };
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(UserInfo.fromJson(source))));
    // Two decoded outputs are compared because the source lacks the keys that `toJson` writes as
    // null.
    expect(again.toJson()).toEqual(UserInfo.fromJson(source).toJson());
  });

  it('notifies observers when the tags are set', () => {
    const user = new UserInfo({ userId: '' });
    const seen: (number | undefined)[] = [];
    // `autorun` runs at once, while `tags` is still null, which gives the first `undefined` in
    // `seen`.
    const stop = autorun(() => seen.push(user.tags?.length));
    user.setTags([new UserTag({ tagId: '1' })]);
    // The observer never read `avatar`, so this change adds no third entry.
    user.assign({ avatar: 'a.png' });
    stop();
    expect(seen).toEqual([undefined, 1]);
    // An empty text given to the constructor is kept, while a member left out becomes null.
    expect(user.userId).toBe('');
    expect(user.name).toBeNull();
  });
});

describe('login records', () => {
  it('fails a pre-login answer without needSelectOrg', () => {
    expect(() => PreLoginData.fromJson({ preLoginToken: 'x' })).toThrow('PreLoginData.needSelectOrg');
    // An explicit null counts as missing for a required member.
    expect(() => PreLoginData.fromJson({ needSelectOrg: null })).toThrow(JsonTypeError);
  });

  it('reads a pre-login answer leniently where it may', () => {
    // `userName` is read with `anyText`, so false becomes 'false', and the nested `userId` follows
    // the text rule of the user record.
    const data = PreLoginData.fromJson({ needSelectOrg: true, preLoginToken: 12, userName: false, loginInfo: { userId: 1 } });
    expect(data.preLoginToken).toBe('12');
    expect(data.userName).toBe('false');
    expect(data.loginInfo).toBeInstanceOf(UserInfo);
    expect(data.loginInfo?.userId).toBe('1');
  });

  it('gives a captcha empty texts by default and fails on a number', () => {
    expect(Captcha.fromJson({}).toJson()).toEqual({ key: '', image: '' });
    expect(() => Captcha.fromJson({ image: 5 })).toThrow('Captcha.image');
  });

  it('reads default groups strictly', () => {
    // The `orgId` text exceeds 2^53 and is kept as text, whereas the short '12' below is refused.
    const g = DefaultGroup.fromJson({ defaultGroupId: 6.0, orgId: '90071992547409931' , groupId: '@TGS#1' });
    expect(g.defaultGroupId).toBe(6);
    expect(g.orgId).toBe('90071992547409931');
    expect(() => DefaultGroup.fromJson({ groupId: 123 })).toThrow('DefaultGroup.groupId');
    expect(() => DefaultGroup.fromJson({ orgId: '12' })).toThrow('DefaultGroup.orgId');
  });

  it('reads user tags as text without failing', () => {
    const tag = UserTag.fromJson({ tagId: 3, tagName: ['x'], status: 1.5 });
    // A list has no text form here and gives null, while the number 1.5 becomes '1.5'.
    expect([tag.tagId, tag.tagName, tag.status]).toEqual(['3', null, '1.5']);
    // Sorted on both sides, so the key order of a tag is left open, unlike that of the user.
    expect(Object.keys(tag.toJson()).sort()).toEqual([
      'tagId', 'tagName', 'tagCode', 'tagColor', 'startTime', 'endTime', 'recordId', 'orgId', 'userId', 'status',
    ].sort());
  });
});
