/*
 * These cases pin down which hospitals and departments a warning page offers and what it sends.
 * They call the pure functions directly on small fixtures built through the models' fromJson, so
 * no page or network is involved. The hospital cases run first, then department filtering and
 * ticking, then the two request bodies. The bodies are checked by key order as well as by content.
 */
import { describe, expect, it } from 'vitest';
import { HospitalMdt } from '../../../model/hospital_mdt';
import { WarnDept } from '../../../model/warn_dept';
import { filterDepts, keepHospitals, outerWarningBody, toggleDept, warningBody } from './hospital_dept_rules';

const h = (hospitalId: string, more: Record<string, unknown> = {}) => HospitalMdt.fromJson({ hospitalId, hospitalName: 'H' + hospitalId, emergencyRooms: [], ...more }) as HospitalMdt;
/**
 * The outside hospitals stand at both ends, so the own one lands at index 1 rather than 0 in a
 * group chat. Both areas share id '1', with A2 before A1, so a match by area differs visibly from
 * a match by hospital id.
 */
const list = [h('9', { outer: true }), h('1', { hospitalAreaId: 'A2' }), h('1', { hospitalAreaId: 'A1' }), h('8', { outer: true })];
const ids = (c: { kept: HospitalMdt[] }) => c.kept.map((x) => `${x.hospitalId}${x.hospitalAreaId ?? ''}`);

describe('which hospitals are offered', () => {
  it.each([
    ['no group chat, no branch: only the own hospital', '', '', ['1A2', '1A1'], 0],
    ['group chat: outside hospitals too, the own one preselected', '', 'g1', ['9', '1A2', '1A1', '8'], 1],
    ['a branch matches by area, not by hospital id', 'A1', '', ['1A1'], 0],
    ['a branch in a group chat', 'A1', 'g1', ['9', '1A1', '8'], 1],
  ])('%s', (_name, branch, group, kept, selected) => {
    const c = keepHospitals(list, '1', branch, group);
    expect([ids(c), c.selectedIndex]).toEqual([kept, selected]);
  });

  it('without the own hospital in a group chat the first outside one is preselected and own index is -1', () => {
    // No entry matches id '1', so findIndex gives -1 and the selection falls back to 0, which here
    // points at '9'. The two indexes must stay separate, because a selected hospital need not be
    // the own one.
    const c = keepHospitals([h('9', { outer: true }), h('8', { outer: true })], '1', '', 'g');
    expect([c.ownIndex, c.selectedIndex]).toEqual([-1, 0]);
  });
});

describe('departments', () => {
  const d = (deptId: string, deptName: string) => WarnDept.fromJson({ deptId, deptName }) as WarnDept;
  it('filters by name ignoring case and keeps the order of choice', () => {
    const all = [d('1', 'ICU'), d('2', '急诊科'), d('3', 'icu二')];
    expect(filterDepts(all, 'icu').map((x) => x.deptId)).toEqual(['1', '3']);
    expect(filterDepts(all, '').length).toBe(3);
    // The third department is ticked before the first, so a result in list order would fail.
    // Unticking later compares deptId and leaves the other choice in place.
    let chosen = toggleDept([], all[2], true);
    chosen = toggleDept(chosen, all[0], true);
    expect(chosen.map((x) => x.deptId)).toEqual(['3', '1']);
    expect(toggleDept(chosen, all[2], false).map((x) => x.deptId)).toEqual(['1']);
  });
});

describe('request bodies', () => {
  const origin = { chatGroupId: 'g', chatGroupName: 'G', baseId: 'b', chatMessageId: 'm', diseaseName: '胸痛' };
  // The middle room has a name but no id; it must vanish from toUserIds rather than become an
  // empty string.
  const rooms = { emergencyRooms: [{ emergencyRoomId: 'er1' }, { emergencyRoomName: '无账号' }, { emergencyRoomId: 'er2' }] };
  it('sends the own-hospital warning with its keys in order and no empty receiver', () => {
    const body = warningBody(origin, h('1', rooms), [WarnDept.fromJson({ deptId: 'd2', deptName: '心内科', deptUserId: 'u2' }) as WarnDept]);
    // Comparing Object.keys as an array checks the order of the keys, which toEqual on the body
    // itself would ignore.
    expect(Object.keys(body)).toEqual(['chatGroupId', 'chatGroupName', 'chatMessageId', 'hospitalId', 'baseId', 'mdtCallUserIds', 'toUserIds', 'diseaseName', 'warningDeptDtos']);
    expect([body.toUserIds, body.warningDeptDtos]).toEqual([['er1', 'er2'], [{ deptId: 'd2', deptName: '心内科', deptUserId: 'u2' }]]);
  });
  it('sends the outside warning without departments or MDT ids', () => {
    const body = outerWarningBody(origin, h('9'));
    expect(Object.keys(body)).toEqual(['chatGroupId', 'chatGroupName', 'chatMessageId', 'hospitalId', 'baseId', 'toUserIds', 'diseaseName']);
    expect(body.toUserIds).toEqual([]);
  });
});
