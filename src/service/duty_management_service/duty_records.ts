import { f, jsonRecord, orDefault } from '../../model/json';

const text = () => orDefault(f.str(), '');

/** One working period of a shift; an end before its start runs past midnight. */
export class TimePeriod extends jsonRecord('TimePeriod', {
  periodOrder: orDefault(f.int(), 0),
  startTime: text(),
  endTime: text(),
  description: text(),
}) {
  override toString(): string {
    return `${this.startTime}-${this.endTime}`;
  }
}

/** A shift type of the organisation. */
export class ShiftModel extends jsonRecord('ShiftModel', {
  id: f.int(),
  orgId: f.int(),
  name: text(),
  color: f.str(),
  startTime: f.str(),
  endTime: f.str(),
  scheduleType: f.int(),
  totalDuration: f.int(),
  timePeriodsDesc: f.str(),
  startEndTime: f.str(),
  timePeriods: f.records(TimePeriod),
}) {
  getTimeDescription(): string {
    return this.timePeriodsDesc ?? this.startEndTime ?? `${this.startTime ?? ''}-${this.endTime ?? ''}`;
  }

  isMultiplePeriods(): boolean {
    if ((this.timePeriods?.length ?? 0) >= 2) return true;
    return this.timePeriodsDesc != null && this.timePeriodsDesc.includes(',');
  }

  /** The body of the edit call. */
  toEditParams(): Record<string, unknown> {
    return {
      id: this.id, color: this.color, name: this.name, scheduleType: (this.timePeriods?.length ?? 0) >= 2 ? 2 : 1,
      timePeriods: this.timePeriods ? this.timePeriods.map((p) => p.toJson()) : null,
    };
  }

  override toString(): string {
    return `ShiftModel(id: ${this.id}, name: ${this.name}, time: ${this.getTimeDescription()})`;
  }
}

/** One shift of a user on a day. */
export class ScheduleItem extends jsonRecord('ScheduleItem', {
  scheduleId: orDefault(f.int(), 0),
  scheduleName: text(),
  scheduleColor: text(),
  startTime: text(),
  endTime: text(),
  timePeriodsDesc: text(),
  scheduleType: orDefault(f.int(), 1),
  deptId: orDefault(f.int(), 0),
  deptName: text(),
}) {}

export class DailySchedule extends jsonRecord('DailySchedule', {
  date: text(),
  shiftList: orDefault(f.records(ScheduleItem), () => []),
}) {}

export class PersonalScheduleResponse extends jsonRecord('PersonalScheduleResponse', {
  scheduleList: orDefault(f.records(DailySchedule), () => []),
}) {}

/** A department of the organisation as the duty screens read it. */
export interface DeptEntry {
  deptId?: unknown;
  deptName?: unknown;
  [key: string]: unknown;
}
