import { describe, expect, it } from 'vitest';
import { HospitalMdt } from '../../../model/hospital_mdt';
import { ownMdtHospital } from './jump_mdt';

const h = (hospitalId: string, hospitalAreaId: string, members: number) => HospitalMdt.fromJson({
  hospitalId, hospitalAreaId, hospitalName: hospitalId + hospitalAreaId, mdtMembers: Array.from({ length: members }, (_, i) => ({ mdtMemberId: String(i) })),
}) as HospitalMdt;

describe('the hospital of an in-hospital MDT call', () => {
  const list = [h('1003', 'A3', 2), h('1001', 'A1', 0), h('1001', 'A2', 3)];
  it.each([
    ['the own hospital with members, no branch chosen', '1001', '', '1001A2'],
    ['the chosen branch', '1001', 'A2', '1001A2'],
    ['a chosen branch without members', '1001', 'A1', null],
    ['a branch of another hospital is still the branch', '1001', 'A3', '1003A3'],
    ['no hospital of the user', '1002', '', null],
  ])('%s', (_name, hospitalId, branch, expected) => {
    expect(ownMdtHospital(list, hospitalId, branch)?.hospitalName ?? null).toBe(expected);
  });
});
