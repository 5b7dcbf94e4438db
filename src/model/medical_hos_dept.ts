import { MdtGroups, MdtMembers } from './hospital_mdt';
import { f, jsonRecord, orDefault } from './json';
import { WarnDept } from './warn_dept';

/** A hospital of a medical community; `hasDisptach` 1 offers a transfer vehicle there. */
export class MedicalHosDept extends jsonRecord('MedicalHosDept', {
  hospitalId: orDefault(f.id(), 0),
  name: orDefault(f.str(), ''),
  warningDeptDtos: orDefault(f.records(WarnDept), () => []),
  mdtGroups: f.records(MdtGroups),
  mdtMembers: f.records(MdtMembers),
  hasDisptach: orDefault(f.int(), 0),
}) {}
