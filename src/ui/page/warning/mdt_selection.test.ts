/*
 * The cases cover how people are ordered, ticked and unticked for an MDT call. The selection
 * functions return lists instead of changing their input, so the tests feed one result into the
 * next call. Two conditions run through them: an excluded id and a number that cannot be called
 * both keep a person from being chosen.
 */
import { describe, expect, it } from 'vitest';
import { DutyModel } from '../../../model/duty_model';
import { MdtGroups, MdtMembers } from '../../../model/hospital_mdt';
import { dutyMemberList, dutyMembersByDept, groupDepts, idList, isAllDutySelected, isMemberSelectable, setAllDuty, sortMembers, toggleMember, toggleTeam } from './mdt_selection';

const m = (id: string, deptName = '急诊科', phone = '13800000000', name = '医生' + id) =>
  new MdtMembers({ mdtMemberId: id, mdtMemberName: name, deptName, phoneNumber: phone });
const ids = (list: MdtMembers[]) => list.map((x) => x.mdtMemberId);
/**
 * d1 is listed under two departments, which exercises the removal of duplicates. d2 has the number
 * 123, which cannot be called, so d2 is on duty but not selectable.
 */
const roster = DutyModel.fromJson({
  deptDutyList: [
    { deptId: 1, deptName: '急诊科', dutyUsers: [{ userId: 'd1', userName: '甲', phoneNumber: '13800000001' }, { userId: 'd2', userName: '乙', phoneNumber: '123' }] },
    { deptId: 2, deptName: '心内科', dutyUsers: [{ userId: 'd1', userName: '甲', phoneNumber: '13800000001' }] },
  ],
}) as DutyModel;

describe('member order and selectability', () => {
  it('puts those on duty first, then the most called, then the rest in list order, leaving out members without id', () => {
    const list = [m('a'), m(''), m('b'), m('c'), m('d')];
    // c is on duty and leads. Of the others, d has rank 0 and b rank 1, while a is unranked and
    // gets the largest safe integer, so it comes last.
    expect(ids(sortMembers(list, ['c'], ['d', 'b']))).toEqual(['c', 'd', 'b', 'a']);
  });

  it.each([
    ['a landline with area code, hyphen and space', '0570- 1200120', true],
    ['a mobile number in full-width brackets', '（138）00000000', true],
    ['a five-digit number', '12345', false],
  ])('%s', (_n, phone, ok) => {
    expect(isMemberSelectable(m('a', '', phone), [])).toBe(ok);
  });

  it('never chooses an excluded id (the user, members already called)', () => {
    // The phone number is callable, so the exclusion alone blocks the choice. idList filters once
    // more, which covers an excluded id that is already in the selection.
    expect(toggleMember([], m('me'), ['me'])).toEqual([]);
    expect(idList([m('a'), m('me')], ['me'])).toEqual(['a']);
  });
});

describe('persons on duty', () => {
  it('lists a person once under all departments and once under each of theirs', () => {
    expect(dutyMemberList(roster).map((d) => [d.user.userId, d.deptName])).toEqual([['d1', '急诊科'], ['d2', '急诊科']]);
    expect(dutyMembersByDept(roster, '心内科').map((d) => d.user.userId)).toEqual(['d1']);
  });

  it('"全选值班" chooses every callable person on duty, then shows ticked, and unticking removes all on duty', () => {
    const duty = dutyMemberList(roster);
    expect(isAllDutySelected(duty, [], [])).toBe(false);
    const chosen = setAllDuty([m('x')], duty, roster.dutyUserIds, true, []);
    expect(ids(chosen)).toEqual(['x', 'd1']);
    expect(isAllDutySelected(duty, chosen, [])).toBe(true);
    // Unticking goes by the duty ids and ignores the phone number, so d2 is removed too, although
    // ticking would never have added it. x is not on duty and stays.
    expect(ids(setAllDuty([...chosen, m('d2')], duty, roster.dutyUserIds, false, []))).toEqual(['x']);
  });

  it('"全选值班" is ticked by the duty list alone, also in a hospital without MDT members', () => {
    const duty = dutyMemberList(roster);
    expect(isAllDutySelected(duty, setAllDuty([], duty, roster.dutyUserIds, true, []), [])).toBe(true);
  });
});

describe('departments and rescue teams', () => {
  it('groups members by department in order of first appearance', () => {
    // b has no department, so it gets no column entry of its own but still counts among the four
    // under the first name.
    const g = groupDepts([m('a', '心内科'), m('b', ''), m('c', '急诊科'), m('d', '心内科')]);
    expect(g.names).toEqual(['全部科室', '心内科', '急诊科']);
    expect(ids(g.byDept.get('心内科')!)).toEqual(['a', 'd']);
    expect(g.byDept.get('全部科室')!.length).toBe(4);
  });

  it('a team title chooses its selectable members, and removes them once all are chosen or unselectable', () => {
    const team = new MdtGroups({ mdtGroupName: 'T', mdtMembers: [m('a'), m('b', '', '1'), m('c')] });
    // c is already chosen and keeps its place, a is appended, and b is skipped because its number
    // is '1'. The team then counts as fully chosen despite b, so the second toggle clears it.
    const chosen = toggleTeam([m('c')], team, []);
    expect(ids(chosen)).toEqual(['c', 'a']);
    expect(toggleTeam(chosen, team, [])).toEqual([]);
  });
});
