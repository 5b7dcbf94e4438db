import { f, jsonRecord, orDefault } from './json';
import { MedicalHosDept } from './medical_hos_dept';

/** The centre and member hospitals of a chat group's medical community. */
export class MedicalCenterInfoResult extends jsonRecord('MedicalCenterInfoResult', {
  hospitalList: orDefault(f.records(MedicalHosDept), () => []),
}) {}
