/*
 * Keeps hip-fracture records as rows whose filterable times, status and hospital are columns and
 * whose remaining fields sit in a JSON body. A search turns the request into one WHERE clause that
 * starts with the session's hospital, then uses it twice, for the total and for the page. Seeding
 * fills the table only while it is empty.
 */
import type { Db } from '../db';
import { prepared } from '../prepared';
import { ListCounts } from '../list_counts';
import { int, likeArg, pageOf, text } from '../request_values';
import type { Session } from '../sessions';
import { seedHipFractures } from '../seed/hip_fracture_seed';
import { ownValue } from '../own_keys';

type Query = Record<string, unknown>;

/** The request keys that must equal a field of the record's JSON body. */
const BODY_FILTERS = ['enroll', 'surgery', 'tcm', 'outcome', 'toHospWay', 'admissionRoute', 'leaveHospWay'] as const;

/** The column each time type's window applies to. */
const TIME_COLUMNS: Record<string, string> = {
  CREATE_TIME: 'create_time', REPORT_TIME: 'report_time', ARRIVE_EMERGENCY_TIME: 'arrive_time',
};


/** Hip-fracture records; a user sees only those of the hospital the session is logged into. */
export class HipFractureStore {
  private readonly counts: ListCounts;

  constructor(private readonly db: Db) {
    this.counts = new ListCounts(db, 'hip_fracture');
  }

  seedIfEmpty(now: number): void {
    const n = (this.db.prepare('SELECT COUNT(*) AS n FROM hip_fracture_record').get() as { n: number }).n;
    if (n > 0) return;
    const ins = this.db.prepare('INSERT INTO hip_fracture_record VALUES (?, ?, ?, ?, ?, ?, ?)');
    // One transaction, so a failed insert leaves the table empty and a later call can seed again.
    this.db.transaction(() => {
      for (const r of seedHipFractures(now)) ins.run(r.baseId, r.orgId, r.reportStatus, r.createTime, r.reportTime, r.arriveTime, JSON.stringify(r.body));
    })();
  }

  /** One page of the records matching the request's filters, newest first. */
  search(s: Session, q: Query) {
    const { pageIndex, pageSize } = pageOf(q);
    // Placeholders are positional: each condition must push its arguments in the same order as its
    // text.
    const where: string[] = ['org_id = ?'];
    const args: unknown[] = [s.orgId];
    // The key goes into the SQL text itself, so pass only names fixed in the code, not request
    // values.
    const field = (key: string) => `json_extract(body, '$.${key}')`;
    for (const key of BODY_FILTERS) {
      if (text(q[key])) { where.push(`${field(key)} = ?`); args.push(text(q[key])); }
    }
    if (text(q.reportStatus)) { where.push('report_status = ?'); args.push(text(q.reportStatus)); }
    // A record may list several complications, separated by "、".
    if (text(q.complication)) {
      // Separators around both sides make whole entries match: searching "A" finds "、A、B、" but not
      // "、AB、".
      where.push(`('、' || COALESCE(${field('complication')}, '') || '、') LIKE ? ESCAPE '\\'`);
      args.push(likeArg('、' + text(q.complication) + '、'));
    }
    const name = text(q.name);
    if (name) {
      // The parentheses keep the ORs from bypassing the hospital condition.
      where.push(`(${['patientName', 'inpatientNo', 'attendingDoctor'].map((k) => `${field(k)} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
      args.push(likeArg(name), likeArg(name), likeArg(name));
    }
    const start = int(q.createStart, 0);
    const end = int(q.createEnd, 0);
    // A window needs both bounds; with one missing, no time filter applies.
    if (start > 0 && end > 0) {
      where.push(`${ownValue(TIME_COLUMNS, text(q.timeType)) ?? 'create_time'} BETWEEN ? AND ?`);
      args.push(start, end);
    }
    const sql = `FROM hip_fracture_record WHERE ${where.join(' AND ')}`;
    const total = this.counts.count(`SELECT COUNT(*) AS n ${sql}`, args);
    // base_id settles equal creation times, so pages do not overlap. Page 3 of 20 skips 40 rows.
    const rows = prepared(this.db, `SELECT body ${sql} ORDER BY create_time DESC, base_id LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageIndex - 1) * pageSize) as { body: string }[];
    return { items: rows.map((r) => JSON.parse(r.body) as Query), total, pageIndex };
  }
}
