import type { Db } from '../db';
import type { Session } from '../sessions';
import { PatientStore } from '../patients/patient_store';
import { recordAuthor } from '../patients/record_author';

interface TaskPatient { baseId?: unknown; patientName?: unknown; gender?: unknown; age?: unknown; diseaseName?: unknown; illnessState?: unknown; 病情描述?: unknown }

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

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
