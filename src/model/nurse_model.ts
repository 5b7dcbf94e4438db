import { d } from './dispatch_fields';
import { jsonRecord } from './json';

/** A follow staff member of a station: doctor, nurse or stretcher carrier by `postName`. */
export class NurseModel extends jsonRecord('NurseModel', {
  id: d.id(),
  hospitalId: d.id(),
  stationCode: d.text(),
  userId: d.text(),
  userName: d.text(),
  onDuty: d.bool(),
  postName: d.text(),
  deptName: d.text(),
  status: d.int(),
  deparTime: d.text(),
  createTime: d.text(),
  updateTime: d.text(),
  workStatus: d.text(),
  phone: d.text(),
}) {}
