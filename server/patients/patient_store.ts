import { tellPatientRemoved } from './patient_removal';
import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { prepared } from '../prepared';
import { ListCounts } from '../list_counts';
import { int, likeArg, pageOf, text } from '../request_values';
import { BusinessError, Codes } from '../envelope';
import type { Session } from '../sessions';
import { seedPatients, seedWristbands } from '../seed/patients_seed';
import { patientMediaOf } from './patient_media';
import type { WarnedPatient } from '../warning/warning_seed';
import { ownValue } from '../own_keys';

export type PatientJson = Record<string, unknown>;

/** Who creates a record: shown on the record as its doctor and hospital. */
export interface NewRecordAuthor { name: string; phone: string; dept: string; orgName: string }

interface PatientRow {
  base_id: string; org_id: string; disease_name: string; report_status: string;
  created_by: string; create_time: number; body: string;
}

/** The body's own key of each searchable time type; the creation time has its own column. */
const TIME_FIELDS: Record<string, string> = {
  ARRIVE_TIME: 'arriveTime', HOSPITAL_DATE: 'hospitalDate', DISCHARGE_DATE: 'dischargeDate', REPORT_TIME: 'reportTime',
};


/** Patient records of the local back-end: each is the JSON body the app reads, plus indexed columns. */
export class PatientStore {
  private readonly counts: ListCounts;

  constructor(private readonly db: Db) {
    this.counts = new ListCounts(db, 'patient');
  }

  /** Seeds the records and wristbands once, into an empty store. */
  seedIfEmpty(now: number): void {
    const n = (this.db.prepare('SELECT COUNT(*) AS n FROM patient_record').get() as { n: number }).n;
    if (n > 0) return;
    const ins = this.db.prepare('INSERT INTO patient_record VALUES (?, ?, ?, ?, ?, ?, ?)');
    const band = this.db.prepare('INSERT INTO wristband VALUES (?, ?, ?, ?, ?, ?, ?)');
    const place = this.db.prepare('INSERT INTO wristband_place VALUES (?, ?, ?, ?, ?, ?)');
    this.db.transaction(() => {
      for (const p of seedPatients(now)) {
        ins.run(p.baseId, p.orgId, String(p.body.diseaseName), p.reportStatus, p.createdBy, p.createTime, JSON.stringify(p.body));
      }
      for (const w of seedWristbands(now)) {
        const status = w.retired ? 2 : w.baseId ? 1 : 0;
        band.run(w.code, w.orgId, w.name, status, w.baseId, w.baseId ? now - 3_600_000 : 0, now - 30 * 86_400_000);
        w.places.forEach((p, i) => place.run(w.code, w.baseId, i, p.placeName, p.enterTime, p.exitTime));
      }
    })();
  }

  /** The statement of `text`, prepared once for this store. */
  private sql(text: string) {
    return prepared(this.db, text);
  }

  private row(baseId: string): PatientRow | undefined {
    return this.sql('SELECT * FROM patient_record WHERE base_id = ?').get(baseId) as PatientRow | undefined;
  }

  /**
   * What a warning needs of a record: whether it exists, its name, disease and state, and whether it
   * left for another hospital. Given organisations, a record of any other is not found.
   */
  warnedPatient(baseId: string, orgIds?: readonly string[]): WarnedPatient | null {
    const row = this.row(baseId);
    if (!row || (orgIds && !orgIds.includes(row.org_id))) return null;
    const body = JSON.parse(row.body) as PatientJson;
    const property = (body.property ?? {}) as Record<string, unknown>;
    // An age the record does not hold is unknown, not 0.
    const age = /^\d+$/.test(text(body.age)) ? Number(text(body.age)) : null;
    return {
      baseId: row.base_id, diseaseName: row.disease_name, name: text(body.patientName), gender: text(body.gender), age,
      illnessState: text(body.illnessState), description: text(property['病情描述'] ?? body.clinicPrimaryAction),
      transferred: text(body.transferHStatus) !== '', record: body,
    };
  }

  /** The newest record of a disease at an organisation, the user's own records first; null when there is none. */
  newestOf(orgId: string, diseaseName: string, userId: string): WarnedPatient | null {
    const row = this.sql('SELECT base_id FROM patient_record WHERE org_id = ? AND disease_name = ? ORDER BY created_by = ? DESC, create_time DESC, base_id LIMIT 1')
      .get(orgId, diseaseName, userId) as { base_id: string } | undefined;
    return row ? this.warnedPatient(row.base_id, [orgId]) : null;
  }

  /** The record as the app reads it, for one user: the follow mark is the user's own. */
  private json(row: PatientRow, userId: string): PatientJson {
    const body = JSON.parse(row.body) as PatientJson;
    const followed = this.sql('SELECT 1 FROM patient_follow WHERE user_id = ? AND base_id = ?').get(userId, row.base_id);
    // Kept files reach the record's reader by addresses signed for this record.
    const media = patientMediaOf(this.db);
    const attachment = Array.isArray(body.attachment) && media ? { attachment: media.shown(row.base_id, body.attachment as PatientJson[]) } : {};
    return { ...body, ...attachment, baseId: row.base_id, diseaseName: row.disease_name, reportStatus: row.report_status, attentionStatus: !!followed };
  }

  /** A record's attachments as stored, whoever's hospital it belongs to; null when there is no record. */
  storedAttachments(baseId: string): PatientJson[] | null {
    const row = this.row(baseId);
    if (!row) return null;
    const body = JSON.parse(row.body) as PatientJson;
    return Array.isArray(body.attachment) ? (body.attachment as PatientJson[]) : [];
  }

  /** A record of the user's hospital; any other is refused as if it did not exist. */
  private visibleRow(s: Session, baseId: string): PatientRow {
    const row = this.row(baseId);
    if (!row || row.org_id !== s.orgId) throw new BusinessError(Codes.notFound, '患者不存在');
    return row;
  }

  get(s: Session, baseId: string): PatientJson {
    return this.json(this.visibleRow(s, baseId), s.userId);
  }

  /** Reported records and records locked by an outgoing warning are not changed any more. */
  editable(s: Session, baseId: string): PatientRow {
    const row = this.visibleRow(s, baseId);
    const body = JSON.parse(row.body) as PatientJson;
    if (row.report_status === 'SUCCESS' || text(body.outWarnEditStatus) === '2') {
      throw new BusinessError(Codes.forbidden, '已上报的数据不支持修改');
    }
    return row;
  }

  /** Rewrites part of a record's body; answers the record as the user now reads it. */
  update(s: Session, baseId: string, change: (body: PatientJson) => void): PatientJson {
    const row = this.visibleRow(s, baseId);
    const body = JSON.parse(row.body) as PatientJson;
    change(body);
    this.sql('UPDATE patient_record SET body = ? WHERE base_id = ?').run(JSON.stringify(body), baseId);
    return this.get(s, baseId);
  }

  /** The record no longer shows a transfer in progress (its request ended unanswered). */
  clearTransferInProgress(baseId: string): void {
    const row = this.row(baseId);
    if (!row) return;
    const body = JSON.parse(row.body) as PatientJson;
    if (body.transferHStatus !== '转院申请中') return;
    body.transferHStatus = '';
    body.transferHName = '';
    this.sql('UPDATE patient_record SET body = ? WHERE base_id = ?').run(JSON.stringify(body), baseId);
  }

  /** Stores a new record of the user's hospital; answers it as the user reads it. */
  create(s: Session, record: Record<string, string>, author: NewRecordAuthor, now: number): PatientJson {
    const baseId = `P${s.orgId}N${randomUUID().replace(/-/g, '').slice(0, 12)}`;
    const { diseaseName, age, age_month, age_day, ...fields } = record;
    // Ages are numbers in a record, absent when not given.
    const ages: PatientJson = {};
    for (const [k, v] of Object.entries({ age, age_month, age_day })) if (v) ages[k] = Number(v);
    const body: PatientJson = {
      ...fields, ...ages,
      baseId, rootId: baseId, eventId: String(Math.floor(now / 1000) * 1000 + randomInt(1000)), hospitalId: s.orgId, diseaseName,
      dsource: author.orgName, usource: author.name, doctorDept: author.dept, transferStatus: '转运中',
      toHospWay: fields.inpWay ?? '', chatGroupId: fields.chatGroupId ?? '', sourceCode: '', aiMsgs: [],
      property: { ...fields, ...ages, 创建时间: now, 创建医生: [author.name, author.phone] },
      attachment: [], createTime: now, dataIntegrity: 0,
    };
    this.sql('INSERT INTO patient_record VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(baseId, s.orgId, diseaseName, 'PROCESSING', s.userId, now, JSON.stringify(body));
    return this.get(s, baseId);
  }

  /**
   * A record transferred in: the source record's body as a new record of the receiving user's
   * hospital, pointing back at its source; the source is marked as transferred out.
   */
  receiveTransfer(s: Session, sourceBaseId: string, toHospitalName: string, now: number): PatientJson {
    const source = this.row(sourceBaseId);
    if (!source) throw new BusinessError(Codes.notFound, '患者不存在');
    const from = JSON.parse(source.body) as PatientJson;
    const baseId = `P${s.orgId}N${randomUUID().replace(/-/g, '').slice(0, 12)}`;
    const body: PatientJson = {
      ...from, baseId, hospitalId: s.orgId, beforeBaseId: sourceBaseId, beforeHospitalId: source.org_id,
      transferHStatus: '', transferHName: '', outWarnEditStatus: '', createTime: now,
    };
    from.transferHStatus = '已转院';
    from.transferHName = toHospitalName;
    this.db.transaction(() => {
      this.sql('INSERT INTO patient_record VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(baseId, s.orgId, source.disease_name, 'PROCESSING', s.userId, now, JSON.stringify(body));
      this.sql('UPDATE patient_record SET body = ? WHERE base_id = ?').run(JSON.stringify(from), sourceBaseId);
    })();
    return this.get(s, baseId);
  }

  delete(s: Session, baseId: string): void {
    const row = this.visibleRow(s, baseId);
    if (row.report_status === 'SUCCESS') throw new BusinessError(Codes.forbidden, '已上报的数据不支持删除');
    this.remove(baseId);
  }

  /**
   * Removes the records made for a dispatch task's patients when the task ends as an empty return:
   * those of the task's organisation not reported yet (a reported record stays, as it would for a deletion).
   */
  discardTaskRecords(orgId: string, baseIds: readonly string[]): void {
    for (const baseId of baseIds) {
      const row = this.row(baseId);
      if (row && row.org_id === orgId && row.report_status !== 'SUCCESS') this.remove(baseId);
    }
  }

  /**
   * Deletes a patient's record with everything kept of it: the follows, the wristband's binding and
   * places, the consultations and the treatment timeline held for it, its place on a vehicle task,
   * and (through `tellPatientRemoved`) its warnings and MDT calls.
   */
  private remove(baseId: string): void {
    if (baseId === '') return;
    this.db.transaction(() => {
      this.sql('DELETE FROM patient_follow WHERE base_id = ?').run(baseId);
      this.sql("UPDATE wristband SET status = 0, base_id = '' WHERE base_id = ?").run(baseId);
      this.sql('DELETE FROM wristband_place WHERE base_id = ?').run(baseId);
      this.sql('DELETE FROM consultation_record WHERE base_id = ?').run(baseId);
      this.sql('DELETE FROM timeline_node WHERE base_id = ?').run(baseId);
      this.sql("DELETE FROM dispatch_task_patient WHERE json_extract(record, '$.baseId') = ?").run(baseId);
      this.sql('DELETE FROM patient_record WHERE base_id = ?').run(baseId);
    })();
    tellPatientRemoved(this.db, baseId);
  }

  setFollowed(s: Session, baseId: string, followed: boolean, now: number): void {
    this.visibleRow(s, baseId);
    if (followed) this.sql('INSERT OR IGNORE INTO patient_follow VALUES (?, ?, ?)').run(s.userId, baseId, now);
    else this.sql('DELETE FROM patient_follow WHERE user_id = ? AND base_id = ?').run(s.userId, baseId);
  }

  /** The followed records of the user's hospital; reported ones are no longer followed. */
  followed(s: Session, pageIndex: number, pageSize: number) {
    const where = `FROM patient_follow f JOIN patient_record p ON p.base_id = f.base_id
      WHERE f.user_id = ? AND p.org_id = ? AND p.report_status <> 'SUCCESS'`;
    const total = (this.sql(`SELECT COUNT(*) AS n ${where}`).get(s.userId, s.orgId) as { n: number }).n;
    const rows = this.sql(`SELECT p.* ${where} ORDER BY f.follow_time DESC LIMIT ? OFFSET ?`)
      .all(s.userId, s.orgId, pageSize, (pageIndex - 1) * pageSize) as PatientRow[];
    return { items: rows.map((r) => this.json(r, s.userId)), total, pageIndex };
  }

  /** The patient search of the lists: filters of the request body, newest first, one page. */
  search(s: Session, q: Record<string, unknown>, userName: string) {
    const { pageIndex, pageSize } = pageOf(q);
    const where: string[] = ['org_id = ?'];
    const args: unknown[] = [s.orgId];
    const eq = (sql: string, v: unknown) => { where.push(sql); args.push(v); };
    const body = (key: string) => `json_extract(body, '$.${key}')`;
    if (text(q.diseaseName)) eq('disease_name = ?', text(q.diseaseName));
    if (text(q.reportStatus)) eq('report_status = ?', text(q.reportStatus));
    if (text(q.groupId)) eq(`${body('chatGroupId')} = ?`, text(q.groupId));
    if (text(q.illnessState)) eq(`${body('illnessState')} = ?`, text(q.illnessState));
    if (text(q.toHospWay)) eq(`${body('toHospWay')} = ?`, text(q.toHospWay));
    if (text(q.outcomeWay)) eq(`${body('outcomeWay')} = ?`, text(q.outcomeWay));
    if (text(q.fcpr) === '已完成') where.push(`COALESCE(${body('dataIntegrity')}, 0) >= 100`);
    if (text(q.fcpr) === '未完成') where.push(`COALESCE(${body('dataIntegrity')}, 0) < 100`);
    if (text(q.deathTag) === '所有死亡') where.push(`COALESCE(${body('deathTag')}, '') <> ''`);
    else if (text(q.deathTag)) eq(`${body('deathTag')} = ?`, text(q.deathTag));
    if (int(q.stpTag, 0) === 1) where.push(`${body('stpTag')} = '是'`);
    if (int(q.hospitalizedPatient, 0) === 1) where.push(`${body('outcomeWay')} = '住院'`);
    if (int(q.createByMe, 0) === 1) eq('created_by = ?', s.userId);
    if (int(q.relatedToMe, 0) === 1) {
      where.push(`(created_by = ? OR ${body('usource')} = ?)`);
      args.push(s.userId, userName);
    }
    const name = text(q.name);
    if (name) {
      where.push(`(${['patientName', 'dsource', 'usource', 'doctorDept'].map((k) => `${body(k)} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
      args.push(...Array(4).fill(likeArg(name)));
    }
    const start = int(q.createStart, 0);
    const end = int(q.createEnd, 0);
    if (start > 0 && end > 0) {
      const timeType = text(q.timeType);
      const field = ownValue(TIME_FIELDS, timeType);
      const column = field ? body(field) : 'create_time';
      where.push(`${column} BETWEEN ? AND ?`);
      args.push(start, end);
    }
    const sql = `FROM patient_record WHERE ${where.join(' AND ')}`;
    const total = this.counts.count(`SELECT COUNT(*) AS n ${sql}`, args);
    const rows = this.sql(`SELECT * ${sql} ORDER BY create_time DESC, base_id LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (pageIndex - 1) * pageSize) as PatientRow[];
    return { items: rows.map((r) => this.json(r, s.userId)), total, pageIndex };
  }
}
