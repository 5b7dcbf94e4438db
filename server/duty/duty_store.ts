/*
 * Keeps the shift types of each organisation and the rosters that assign them to users by day, in
 * two SQLite tables created by the DutyStore constructor. A shift's periods are stored as JSON
 * text in its row, and reads parse them to derive start, end, duration and description. Editing,
 * deleting and assigning first go through shift(), which admits only undeleted shifts of the given
 * organisation. The methods do not check the format of times and dates, so callers must have done
 * so. seedIfEmpty needs the app_user rows in place, because it looks up accounts there.
 */
import type { Db } from '../db';
import { BusinessError, Codes } from '../envelope';
import { prepared } from '../prepared';
import { ROSTER_SEED, SHIFT_SEED, type PeriodSeed } from '../seed/duty_seed';

export interface Period { periodOrder: number; startTime: string; endTime: string; description: string }
export interface ShiftInput { name: string; color: string; periods: Period[] }
/** The department of a shift assigned without one. */
export const NO_DEPT = '0';

/**
 * userId holds an IM account, not app_user.user_id: seeding stores im_account here, and the
 * on-duty query joins on it.
 */
export interface Assignment { deptId: string; userId: string; workDate: string; scheduleId: number }

interface ShiftRow { id: number; org_id: string; name: string; color: string; periods: string }
interface RosterRow {
  work_date: string; schedule_id: number; dept_id: string; dept_name: string;
  name: string; color: string; periods: string;
}

/**
 * The UNIQUE constraint is what lets INSERT OR IGNORE skip a repeated assignment. It includes the
 * department, so one user may hold the same shift on the same day in two departments.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS duty_shift (
    id INTEGER PRIMARY KEY AUTOINCREMENT, org_id TEXT NOT NULL, name TEXT NOT NULL, color TEXT NOT NULL,
    periods TEXT NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE IF NOT EXISTS duty_roster (
    id INTEGER PRIMARY KEY AUTOINCREMENT, org_id TEXT NOT NULL, dept_id TEXT NOT NULL, user_id TEXT NOT NULL,
    work_date TEXT NOT NULL, schedule_id INTEGER NOT NULL REFERENCES duty_shift(id),
    UNIQUE (user_id, work_date, schedule_id, dept_id));
  CREATE INDEX IF NOT EXISTS duty_roster_user ON duty_roster (user_id, org_id, work_date);`;

/**
 * The fixed width matters: minutes() cuts hours and minutes out by position.
 */
export const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Text of this shape sorts in calendar order, which BETWEEN in personalSchedule relies on.
 */
export const DATE = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a day in China Standard Time, the operator's calendar. */
export function chinaDate(ms: number): string {
  // After the shift of eight hours the UTC getters read China's calendar, whatever zone the server
  // runs in: 17:00 UTC on 21 December gives the 22nd.
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

const periodsOf = (json: string): Period[] => JSON.parse(json) as Period[];
const describe = (ps: Period[]) => ps.map((p) => `${p.startTime}-${p.endTime}`).join(',');
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
/**
 * The added 1440 carries a period past midnight: 20:00-08:00 is 480 - 1200 + 1440 = 720 minutes.
 */
const duration = (ps: Period[]) => ps.reduce((sum, p) => sum + ((minutes(p.endTime) - minutes(p.startTime) + 1440) % 1440), 0);

function shiftJson(r: ShiftRow) {
  // Periods are used in stored order without sorting, so the first must start the shift and the
  // last must end it. An empty list gives null times.
  const ps = periodsOf(r.periods);
  return {
    id: r.id, orgId: Number(r.org_id), name: r.name, color: r.color, startTime: ps[0]?.startTime ?? null, endTime: ps[ps.length - 1]?.endTime ?? null,
    scheduleType: ps.length >= 2 ? 2 : 1, totalDuration: duration(ps), timePeriodsDesc: describe(ps),
    startEndTime: ps.length > 0 ? `${ps[0].startTime}-${ps[ps.length - 1].endTime}` : null, timePeriods: ps,
  };
}

/** Shift types and duty rosters per organisation and department. */
export class DutyStore {
  constructor(private readonly db: Db) {
    db.exec(SCHEMA);
  }

  /** The seed's shift types, and its rosters over the month of `now` and the next one, from the day before. */
  seedIfEmpty(now: number): void {
    // Deleted shifts keep their rows and count here, so deleting every shift does not bring the
    // seed back.
    if ((this.db.prepare('SELECT COUNT(*) AS n FROM duty_shift').get() as { n: number }).n > 0) return;
    // One transaction, so a failure part-way leaves duty_shift empty and the next call can seed
    // from scratch.
    this.db.transaction(() => {
      // Maps organisation and seed key to the new database id, which the roster patterns below
      // need.
      const ids: Record<string, Record<string, number>> = {};
      for (const [orgId, shifts] of Object.entries(SHIFT_SEED)) {
        ids[orgId] = {};
        for (const s of shifts) ids[orgId][s.key] = this.createShift(orgId, { name: s.name, color: s.color, periods: numbered(s.periods) });
      }
      const today = chinaDate(now);
      // Days are UTC midnights standing for China's calendar dates, so each step is exactly
      // 86,400,000 ms and toISOString gives the intended date back.
      const first = Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, 1);
      // Day 0 means the last day of the month before: for December 2026 this is Date.UTC(2026, 13,
      // 0), which is 31 January 2027.
      const last = Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) + 1, 0);
      // The % operator keeps the sign, so index -1 needs the added length: with a pattern of 7 it
      // becomes 6, the last entry.
      const n = (i: number, length: number) => ((i % length) + length) % length;
      for (const r of ROSTER_SEED) {
        // From the day before the first, whose night shifts still run on the first morning.
        for (let day = first - 86_400_000, i = -1; day <= last; day += 86_400_000, i++) {
          const key = r.pattern[n(i, r.pattern.length)];
          // An entry without a key, or with one unknown to the organisation, leaves that day
          // unassigned.
          const id = key ? ids[r.orgId]?.[key] : undefined;
          if (!id) continue;
          const account = (this.db.prepare('SELECT im_account FROM app_user WHERE user_id = ?').get(r.userId) as { im_account: string } | undefined)?.im_account;
          // A seed user without an account is skipped. Calling insertRoster directly bypasses the
          // department check that assign makes.
          if (account) this.insertRoster(r.orgId, { deptId: r.deptId, userId: account, workDate: new Date(day).toISOString().slice(0, 10), scheduleId: id });
        }
      }
    })();
  }

  shifts(orgId: string) {
    return (prepared(this.db, 'SELECT * FROM duty_shift WHERE org_id = ? AND deleted = 0 ORDER BY id').all(orgId) as ShiftRow[]).map(shiftJson);
  }

  /**
   * An unknown id, a deleted shift and one of another organisation all give the same notFound. The
   * writes that follow filter by id alone, so they depend on this check.
   */
  private shift(orgId: string, id: number): ShiftRow {
    const row = prepared(this.db, 'SELECT * FROM duty_shift WHERE id = ? AND org_id = ? AND deleted = 0').get(id, orgId) as ShiftRow | undefined;
    if (!row) throw new BusinessError(Codes.notFound, '班次不存在');
    return row;
  }

  createShift(orgId: string, s: ShiftInput): number {
    return Number(prepared(this.db, 'INSERT INTO duty_shift (org_id, name, color, periods) VALUES (?, ?, ?, ?)').run(orgId, s.name, s.color, JSON.stringify(s.periods)).lastInsertRowid);
  }

  editShift(orgId: string, id: number, s: ShiftInput): void {
    this.shift(orgId, id);
    // Rosters refer to the shift by id, so new hours also apply to days already assigned, past
    // ones included.
    prepared(this.db, 'UPDATE duty_shift SET name = ?, color = ?, periods = ? WHERE id = ?').run(s.name, s.color, JSON.stringify(s.periods), id);
  }

  /** A deleted shift type leaves the list; the days it was assigned to lose it. */
  deleteShift(orgId: string, id: number): void {
    this.shift(orgId, id);
    // The flag and the removal of roster rows succeed or fail together, so no assignment is left
    // pointing at a deleted shift.
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE duty_shift SET deleted = 1 WHERE id = ?').run(id);
      prepared(this.db, 'DELETE FROM duty_roster WHERE schedule_id = ?').run(id);
    })();
  }

  /**
   * A department whose parent is '0' gives null just like an unknown one, so assign refuses it.
   */
  deptName(orgId: string, deptId: string): string | null {
    const row = prepared(this.db, "SELECT dept_name FROM dept WHERE dept_id = ? AND org_id = ? AND parent_id != '0'").get(deptId, orgId) as { dept_name: string } | undefined;
    return row?.dept_name ?? null;
  }

  /** Assigns a shift type of the organisation to a user on a day in one of its departments, or in none (department 0), once. */
  assign(orgId: string, a: Assignment): void {
    this.shift(orgId, a.scheduleId);
    // NO_DEPT skips the lookup, since it stands for no department and needs no row in dept.
    if (a.deptId !== NO_DEPT && this.deptName(orgId, a.deptId) === null) throw new BusinessError(Codes.badRequest, '科室不存在');
    this.insertRoster(orgId, a);
  }

  private insertRoster(orgId: string, a: Assignment): void {
    // Repeating an assignment returns normally, and the existing row keeps its id and with it its
    // place in the order.
    prepared(this.db, 'INSERT OR IGNORE INTO duty_roster (org_id, dept_id, user_id, work_date, schedule_id) VALUES (?, ?, ?, ?, ?)')
      .run(orgId, a.deptId, a.userId, a.workDate, a.scheduleId);
  }

  /** A user's shifts day by day between two dates (inclusive), in the organisation. */
  personalSchedule(orgId: string, userIds: string[], startDate: string, endDate: string) {
    // One placeholder per account, matching the spread in all() below. For an empty list SQLite
    // accepts IN () and finds no rows.
    const marks = userIds.map(() => '?').join(', ');
    // The LEFT JOIN keeps assignments made without a department, which then carry an empty name;
    // an inner join would drop them.
    const rows = prepared(this.db, `SELECT r.work_date, r.schedule_id, r.dept_id, COALESCE(d.dept_name, '') AS dept_name, s.name, s.color, s.periods
      FROM duty_roster r JOIN duty_shift s ON s.id = r.schedule_id AND s.deleted = 0 LEFT JOIN dept d ON d.dept_id = r.dept_id AND d.org_id = r.org_id
      WHERE r.org_id = ? AND r.user_id IN (${marks}) AND r.work_date BETWEEN ? AND ? ORDER BY r.work_date, r.id`)
      .all(orgId, ...userIds, startDate, endDate) as RosterRow[];
    // A Map keeps insertion order and the rows arrive sorted by date, so the days come out in
    // order. A day without shifts has no entry.
    const days = new Map<string, ReturnType<typeof itemJson>[]>();
    for (const r of rows) {
      const list = days.get(r.work_date) ?? [];
      list.push(itemJson(r));
      days.set(r.work_date, list);
    }
    return { scheduleList: [...days].map(([date, shiftList]) => ({ date, shiftList })) };
  }
}

function itemJson(r: RosterRow) {
  const ps = periodsOf(r.periods);
  return {
    scheduleId: r.schedule_id, scheduleName: r.name, scheduleColor: r.color, startTime: ps[0]?.startTime ?? '', endTime: ps[ps.length - 1]?.endTime ?? '',
    timePeriodsDesc: describe(ps), scheduleType: ps.length >= 2 ? 2 : 1, deptId: Number(r.dept_id), deptName: r.dept_name,
  };
}

/**
 * Order numbers start at 1 and follow the seed's own sequence, which has to be chronological for
 * the derived start and end to hold.
 */
const numbered = (ps: PeriodSeed[]): Period[] => ps.map((p, i) => ({ periodOrder: i + 1, startTime: p.startTime, endTime: p.endTime, description: p.description ?? '' }));
