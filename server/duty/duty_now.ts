import { periodsCover, type PeriodTimes } from '../../shared/duty/shift_periods';
import type { Db } from '../db';
import { prepared } from '../prepared';
import { chinaDate } from './duty_store';

interface OnDutyRow {
  id: number; work_date: string; dept_id: string; dept_name: string; user_id: string; name: string; phone_number: string | null;
  schedule_id: number; schedule_name: string; color: string; periods: string;
}

export interface DutyUserJson {
  userId: string; userName: string; phoneNumber: string; scheduleId: number; scheduleName: string; scheduleColor: string;
  startTime: string; endTime: string; isLeaved: boolean; scheduleRecordId: number;
}
export interface DeptDutyJson { deptId: number; deptName: string; scheduleTag: number; dutyUsers: DutyUserJson[]; dutyUserCount: number }

/** The China Standard Time minute of the day of an instant. */
const chinaMinute = (ms: number) => Math.floor((((ms + 8 * 3600_000) % 86_400_000) + 86_400_000) % 86_400_000 / 60_000);

/**
 * Who of the organisation is on duty at `now` by the stored rosters, department by department
 * (departments by id, people in the order they were assigned): today's shifts from their start,
 * yesterday's past midnight until their end. Only departments with someone on duty are listed; a
 * person appears once per department.
 */
export function onDutyNow(db: Db, orgId: string, now: number): DeptDutyJson[] {
  const today = chinaDate(now);
  const yesterday = chinaDate(now - 86_400_000);
  const rows = prepared(db, `SELECT r.id, r.work_date, r.dept_id, d.dept_name, u.user_id, u.name, u.phone_number,
      s.id AS schedule_id, s.name AS schedule_name, s.color, s.periods
    FROM duty_roster r JOIN duty_shift s ON s.id = r.schedule_id AND s.deleted = 0
      JOIN dept d ON d.dept_id = r.dept_id AND d.org_id = r.org_id JOIN app_user u ON u.im_account = r.user_id
    WHERE r.org_id = ? AND r.work_date IN (?, ?) ORDER BY CAST(r.dept_id AS INTEGER), r.id`).all(orgId, today, yesterday) as OnDutyRow[];
  const minute = chinaMinute(now);
  const depts = new Map<string, DeptDutyJson>();
  for (const r of rows) {
    const periods = JSON.parse(r.periods) as PeriodTimes[];
    if (!periodsCover(periods, r.work_date === today ? 0 : 1, minute)) continue;
    const dept = depts.get(r.dept_id) ?? { deptId: Number(r.dept_id), deptName: r.dept_name, scheduleTag: 1, dutyUsers: [], dutyUserCount: 0 };
    depts.set(r.dept_id, dept);
    if (dept.dutyUsers.some((u) => u.userId === r.user_id)) continue;
    dept.dutyUsers.push({
      userId: r.user_id, userName: r.name, phoneNumber: r.phone_number ?? '', scheduleId: r.schedule_id, scheduleName: r.schedule_name, scheduleColor: r.color,
      startTime: periods[0]?.startTime ?? '', endTime: periods[periods.length - 1]?.endTime ?? '', isLeaved: false, scheduleRecordId: r.id,
    });
    dept.dutyUserCount = dept.dutyUsers.length;
  }
  return [...depts.values()];
}
