/*
 * Checks the picker's selection, filter and ordering rules as plain functions, without rendering
 * or a controller. Four shared contacts, a to d, serve as the contact list, and small builders
 * make teams from id and name pairs. Most expectations compare id lists, so they fix the order of
 * the results as well as their content. The first groups match people by IM account alone; a later
 * one passes a uidOf lookup to show that back-end user ids lead to the same contacts.
 */
import { describe, expect, it } from 'vitest';
import { MdtGroups, MdtMembers } from '../../../../model/hospital_mdt';
import type { ImFriendInfo } from '../../../../platform/im/im_types';
import * as r from './select_group_rules';

/** Contacts as the picker reads them: name, phone and department in the profile's nickname, signature and a custom field. */
const person = (userID: string, name: string, dept: string, phone = ''): ImFriendInfo => ({ userID, userProfile: { userID, nickName: name, selfSignature: phone, customInfo: { dept } } });
/**
 * Reads back exactly the places that person fills in; a record without a profile yields empty
 * strings instead of failing.
 */
const fields: r.ContactFields = { name: (f) => f.userProfile?.nickName ?? '', phone: (f) => f.userProfile?.selfSignature ?? '', dept: (f) => f.userProfile?.customInfo?.dept ?? '' };
/**
 * Reduces records to their ids in order, so a failed comparison is short and a wrong order still
 * shows.
 */
const ids = (list: readonly ImFriendInfo[]) => list.map((f) => f.userID);

const zhang = person('a', '张伟', '急诊科', '13800000001');
const li = person('b', '李娜', '心内科', '13800000002');
const wang = person('c', '王芳', '急诊科', '13900000003');
/**
 * Has no department on purpose: this contact appears under all departments but must not add an
 * empty name to the list.
 */
const zhao = person('d', '赵强', '', '13900000004');
const contacts = [zhang, li, wang, zhao];
/**
 * Built from all contacts and reused by each filter case, as applyFilter narrows this full list
 * and does not compute the names itself.
 */
const names = r.departmentNames(contacts, fields);

describe('member picker filters', () => {
  // The contacts give 急诊科, 心内科, 急诊科 and an empty name; the repeat and the empty one are dropped.
  // With no contacts the all-departments entry still remains.
  it('lists the departments once in contact order after "全部科室"', () => {
    expect(names).toEqual(['全部科室', '急诊科', '心内科']);
    expect(r.departmentNames([], fields)).toEqual(['全部科室']);
  });

  // The columns are search text, selected department, then the expected visible departments,
  // selected department and member ids. In the "back to all" case 李 matches only b in 心内科, so 急诊科
  // is no longer visible and the first visible entry takes over. When nobody matches, the visible
  // list is empty and the selection falls back to the constant.
  it.each([
    ['empty text, all', '', '全部科室', ['全部科室', '急诊科', '心内科'], '全部科室', ['a', 'b', 'c', 'd']],
    ['empty text, one department', '', '急诊科', ['全部科室', '急诊科', '心内科'], '急诊科', ['a', 'c']],
    ['by name', '李', '全部科室', ['全部科室', '心内科'], '全部科室', ['b']],
    ['by phone', '139', '全部科室', ['全部科室', '急诊科'], '全部科室', ['c', 'd']],
    ['by department name', '心内', '全部科室', ['全部科室', '心内科'], '全部科室', ['b']],
    ['matched only in another department: back to all', '李', '急诊科', ['全部科室', '心内科'], '全部科室', ['b']],
    ['the selected department still matches', '王', '急诊科', ['全部科室', '急诊科'], '急诊科', ['c']],
    ['nobody matches', '不存在', '心内科', [], '全部科室', []],
    ['case as typed', 'x', '全部科室', [], '全部科室', []],
  ])('%s', (_t, text, selected, depts, dept, members) => {
    const res = r.applyFilter(contacts, names, selected, text, fields);
    expect(res.visibleDepts).toEqual(depts);
    expect(res.selectedDept).toBe(dept);
    expect(ids(res.members)).toEqual(members);
  });

  it('leaves robot accounts out', () => {
    expect(ids(r.withoutRobots([person('@RBT#robot00002', '预警机器人', ''), zhang]))).toEqual(['a']);
  });
});

describe('duty order', () => {
  // The columns are duty ids, ranking and expected order. In the ranking case c is on duty and
  // leads; a, b and d remain with positions 2, 1 and 0, which gives d, b, a. The duty ids come as
  // d, b yet the result starts b, d, because people on duty keep contact order, not roster order.
  it.each([
    ['no duty, no ranking: contact order', [], null, ['a', 'b', 'c', 'd']],
    ['on duty first in list order, the rest in contact order', ['d', 'b'], null, ['b', 'd', 'a', 'c']],
    ['with a ranking: on duty, then by the ranking', ['c'], ['d', 'b', 'a', 'c'], ['c', 'd', 'b', 'a']],
    ['ids missing from the ranking keep their order at the end', [], ['b'], ['b', 'a', 'c', 'd']],
    ['an on-duty id not among the contacts changes nothing', ['zz'], null, ['a', 'b', 'c', 'd']],
  ])('%s', (_t, duty, ranking, order) => {
    expect(ids(r.sortByDuty(contacts, duty, ranking))).toEqual(order);
  });
});

/**
 * Each pair is a member's id and name, so one team can mix contacts with people who are in no
 * contact list.
 */
const team = (...members: [string, string][]) => new MdtGroups({ mdtGroupName: '创伤组', mdtMembers: members.map(([id, name]) => new MdtMembers({ mdtMemberId: id, mdtMemberName: name, faceUrl: '' })) });

describe('selection rules', () => {
  it('toggles a person in and out, once per id, in choice order', () => {
    let sel = r.toggle([], li);
    sel = r.toggle(sel, zhang);
    expect(ids(sel)).toEqual(['b', 'a']);
    // Passes a copy of the record to show that removal goes by userID and not by object identity.
    expect(ids(r.toggle(sel, { ...li }))).toEqual(['a']);
  });

  // The number and the null are dropped, and the own account is appended only if it is not listed
  // already, so it never occurs twice.
  it('excludes the host list and the own account, ignoring entries that are not texts', () => {
    expect(r.excludedIds(['x', 3, null], 'me')).toEqual(['x', 'me']);
    expect(r.excludedIds(['me'], 'me')).toEqual(['me']);
    expect(r.excludedIds(undefined, 'me')).toEqual(['me']);
  });

  // The team is always a and x. An excluded member counts as settled, so choosing a alone gives
  // 'all' when x is excluded. Nobody chosen is reported as 'some', as there is no separate state
  // for it.
  it.each([
    ['nobody chosen', [], [], 'some'],
    ['all chosen', ['a', 'x'], [], 'all'],
    ['all chosen but one excluded', ['a'], ['x'], 'all'],
    ['everyone excluded', [], ['a', 'x'], 'hidden'],
  ] as const)('team title image: %s', (_t, chosen, excluded, tick) => {
    // x is no contact, so a bare record with just the id stands in; the tick depends on ids only.
    const sel = chosen.map((id) => contacts.find((c) => c.userID === id) ?? { userID: id });
    expect(r.teamTick(team(['a', '张伟'], ['x', '外院医生']), sel, [...excluded])).toBe(tick);
  });

  // Starting from b, the team adds a and x and passes over the excluded own account. The tick is
  // then 'all', so the same call removes a and x and leaves b, who was chosen outside the team.
  it('a team adds its contact members as those contacts and the others as records of their own; a second tap removes them', () => {
    const t = team(['a', '张伟'], ['x', '外院医生'], ['me', '自己']);
    const sel = r.toggleTeam([li], t, ['me'], contacts);
    expect(ids(sel)).toEqual(['b', 'a', 'x']);
    // toBe demands the very contact object, so its full profile is kept and not replaced by the
    // thinner team record.
    expect(sel[1]).toBe(zhang);
    expect(sel[2]).toEqual({ userID: 'x', userProfile: { userID: 'x', nickName: '外院医生', faceUrl: '' } });
    expect(ids(r.toggleTeam(sel, t, ['me'], contacts))).toEqual(['b']);
    // With everyone excluded the tick is 'hidden' and the selection comes back unchanged.
    expect(r.toggleTeam([], team(['me', '自己']), ['me'], contacts)).toEqual([]);
  });

  it('a team member row adds, removes and never touches the excluded', () => {
    const m = team(['x', '外院医生']).mdtMembers![0];
    const sel = r.setTeamMember([], m, true, [], contacts);
    expect(ids(sel)).toEqual(['x']);
    expect(r.setTeamMember(sel, m, false, [], contacts)).toEqual([]);
    expect(r.setTeamMember([], m, true, ['x'], contacts)).toEqual([]);
  });

  // The columns are contacts, duty ids, excluded ids, chosen ids and the expected tick. The ghost
  // case stays false because an id without a contact can be neither chosen nor excluded here, and
  // the rule needs one of the two for each duty id. A roster of excluded people alone is also
  // false, since nobody on it can be chosen.
  it.each([
    ['no contacts', [], ['a'], [], ['a'], false],
    ['no duty', contacts, [], [], ['a'], false],
    ['nothing chosen', contacts, ['a'], [], [], false],
    ['everyone on duty chosen', contacts, ['a', 'c'], [], ['c', 'a'], true],
    ['the one on duty is excluded only', contacts, ['me'], ['me'], ['a'], false],
    ['on duty but no contact: never ticked', contacts, ['a', 'ghost'], [], ['a'], false],
    ['chosen or excluded', contacts, ['a', 'me'], ['me'], ['a'], true],
  ] as const)('select-all state: %s', (_t, list, duty, excluded, chosen, ticked) => {
    const sel = chosen.map((id) => contacts.find((c) => c.userID === id)!);
    expect(r.isAllDutySelected([...list], [...duty], [...excluded], sel)).toBe(ticked);
  });

  // From b and x, the roster adds c, skips ghost for having no contact, adds a, skips the excluded
  // me and finds x already chosen. A second tick changes nothing. Unticking filters the selection
  // itself and not the contacts, which is why x goes too although it came from a team.
  it('select-all appends the contacts on duty in duty order and unticking removes everyone on duty, from any tab', () => {
    const fromTeam = { userID: 'x', userProfile: { userID: 'x', nickName: '外院医生' } };
    const on = r.selectAllDuty([li, fromTeam], true, ['c', 'ghost', 'a', 'me', 'x'], ['me'], contacts);
    expect(ids(on)).toEqual(['b', 'x', 'c', 'a']);
    expect(ids(r.selectAllDuty(on, true, ['c', 'ghost', 'a'], ['me'], contacts))).toEqual(['b', 'x', 'c', 'a']);
    expect(ids(r.selectAllDuty(on, false, ['c', 'a', 'x'], ['me'], contacts))).toEqual(['b']);
  });
});

describe('people named by user id in rosters and teams', () => {
  // The contacts' organisation data gives each IM account a user id of the back-end.
  const uidOf: r.UidOf = (f) => ({ a: '100', b: '200', c: '300' } as Record<string, string>)[f.userID] ?? '';

  it('marks and orders the contacts on duty by either id', () => {
    expect(ids(r.sortByDuty(contacts, ['300'], null, uidOf))).toEqual(['c', 'a', 'b', 'd']);
    expect(r.isOnDuty(zhang, ['100'], uidOf)).toBe(true);
  });

  // The team names the person as 200 while the contact's account is b. Passing uidOf to each call
  // is what joins the two; without it the team would add a second record with userID 200.
  it('adds a team member who is a contact as that contact, and sees them chosen on every tab', () => {
    const t = team(['200', '李娜']);
    const sel = r.toggleTeam([], t, [], contacts, uidOf);
    expect(sel).toEqual([li]);
    expect(r.teamTick(t, sel, [], uidOf)).toBe('all');
    expect(r.setTeamMember(sel, t.mdtMembers![0], false, [], contacts, uidOf)).toEqual([]);
  });

  // The roster holds only user ids, yet the selection stores the contacts under their accounts a
  // and c, so ticking, checking and removing must all translate through the same lookup.
  it('select-all finds the contacts on duty by user id, and unticking removes them', () => {
    const on = r.selectAllDuty([], true, ['100', '300'], [], contacts, uidOf);
    expect(ids(on)).toEqual(['a', 'c']);
    expect(r.isAllDutySelected(contacts, ['100', '300'], [], on, uidOf)).toBe(true);
    expect(r.selectAllDuty(on, false, ['100', '300'], [], contacts, uidOf)).toEqual([]);
  });
});

describe('rescue teams of the own hospital', () => {
  const groups = [team(['a', '张伟'])];
  // The first two entries share hospital id 1001 and differ only by branch. Without a stored
  // branch both match and the first one wins, giving a; with B2 only the second matches, giving b.
  // Hospital 1002 has teams but no MDT members, so it is filtered out.
  const hospitals = [
    { hospitalId: '1001', hospitalAreaId: '', mdtMembers: [{}], mdtGroups: groups },
    { hospitalId: '1001', hospitalAreaId: 'B2', mdtMembers: [{}], mdtGroups: [team(['b', '李娜'])] },
    { hospitalId: '1002', hospitalAreaId: '', mdtMembers: [], mdtGroups: [team(['c', '王芳'])] },
  ];
  it.each([
    ['by hospital id without a branch', '1001', '', 'a'],
    ['by branch when one is stored', '1001', 'B2', 'b'],
    ['not when the hospital has no MDT members', '1002', '', null],
  ])('%s', (_t, hospitalId, branch, first) => {
    const teams = r.ownHospitalTeams(hospitals, hospitalId, branch);
    // An empty result turns into null through the optional chain, which lets the no-teams case
    // share this assertion with the others.
    expect(teams[0]?.mdtMembers?.[0]?.mdtMemberId ?? null).toBe(first);
  });
});
