import { f, jsonRecord, orDefault } from './json';

const text = () => orDefault(f.str(), '');
const zero = () => orDefault(f.int(), 0);
const zeroId = () => orDefault(f.id(), 0);

/** A person on duty. No member is ever null. */
export class DutyUsers extends jsonRecord('DutyUsers', {
  userId: text(),
  userName: text(),
  phoneNumber: text(),
  scheduleId: zeroId(),
  scheduleName: text(),
  scheduleColor: text(),
  startTime: text(),
  endTime: text(),
  isLeaved: orDefault(f.bool(), false),
  scheduleRecordId: zeroId(),
}) {}

export class DeptDutyList extends jsonRecord('DeptDutyList', {
  deptId: zeroId(),
  deptName: text(),
  scheduleTag: zero(),
  dutyUsers: orDefault(f.records(DutyUsers), () => []),
  dutyUserCount: zero(),
}) {}

/** The duty roster of one query date, one entry per department. */
export class DutyModel extends jsonRecord('DutyModel', {
  queryDate: text(),
  queryTime: text(),
  deptDutyList: orDefault(f.records(DeptDutyList), () => []),
}) {
  /** The non-empty user ids of everybody on duty, in every department. */
  get dutyUserIds(): string[] {
    return this.deptDutyList.flatMap((d) => d.dutyUsers.map((u) => u.userId)).filter((id) => id !== '');
  }
}
