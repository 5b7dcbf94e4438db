import type { Db } from '../db';
import type { Session } from '../sessions';
import { PatientStore } from '../patients/patient_store';
import { recordAuthor } from '../patients/record_author';
import { jsonObjectOf } from '../routes/dispatch_task_store';

interface TaskPatient { baseId?: unknown; patientName?: unknown; gender?: unknown; age?: unknown; diseaseName?: unknown; illnessState?: unknown; 病情描述?: unknown }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const ILLNESS_STATES = ['濒危', '危重', '急症', '非急症', '已死亡'];

/** The name of a patient nobody has named yet. */
export const ANONYMOUS_PATIENT = '无名氏';

/**
 * What a task knows of its patient, for the record made when the crew chooses the hospital before
 * writing one: the name, sex, age in whole years and illness grade recognised when the task was
 * created (its patient information, under the labels the record page maps them from), and the
 * alarm's description. Without a name the patient is 无名氏; what the task does not know is left out.
 */
export function taskPatientOf(originPatientInfo: string, attackInfo: string): TaskPatient {
  const origin = jsonObjectOf(originPatientInfo);
  const years = /^(\d{1,3})\s*岁?$/.exec(text(origin['年龄']).trim())?.[1];
  const gender = text(origin['性别']).trim();
  const state = text(origin['病情判断']).trim();
  const description = text(jsonObjectOf(attackInfo).alarmDetail).trim();
  return {
    patientName: text(origin['姓名']).trim() || ANONYMOUS_PATIENT,
    ...(gender === '男' || gender === '女' ? { gender } : {}),
    ...(years !== undefined ? { age: String(Number(years)) } : {}),
    ...(ILLNESS_STATES.includes(state) ? { illnessState: state } : {}),
    ...(description !== '' ? { 病情描述: description } : {}),
  };
}

/**
 * The patient record of a task's first patient, which a warning of the task names. A patient the
 * task only lists (no record yet) gets its record now, made from what the task knows of it, and
 * the task's entry points at that record from then on. None when the task has no patient.
 */
export function taskPatientRecord(db: Db, s: Session, taskId: number, now: number): { baseId: string; diseaseName: string } | null {
  const row = db.prepare('SELECT seq, record FROM dispatch_task_patient WHERE task_id = ? ORDER BY seq LIMIT 1').get(taskId) as { seq: number; record: string } | undefined;
  if (!row) return null;
  const entry = JSON.parse(row.record) as TaskPatient;
  const patients = new PatientStore(db);
  const known = patients.warnedPatient(text(entry.baseId));
  if (known) return { baseId: known.baseId, diseaseName: known.diseaseName };
  const record: Record<string, string> = { diseaseName: text(entry.diseaseName) || '通用', patientName: text(entry.patientName), gender: text(entry.gender), illnessState: text(entry.illnessState), 病情描述: text(entry['病情描述']) };
  if (/^\d{1,3}$/.test(text(entry.age))) record.age = text(entry.age);
  const created = patients.create(s, record, recordAuthor(db, s.userId, s.orgId), now);
  const baseId = String(created.baseId);
  db.prepare('UPDATE dispatch_task_patient SET record = ? WHERE task_id = ? AND seq = ?').run(JSON.stringify({ ...entry, baseId, rootId: baseId }), taskId, row.seq);
  return { baseId, diseaseName: record.diseaseName };
}
