import type { Db } from '../db';
import type { Session } from '../sessions';
import { checkNewRecord, GENERAL } from '../patients/new_record_rules';
import { PatientStore, type PatientJson } from '../patients/patient_store';
import { recordAuthor } from '../patients/record_author';
import type { DraftFields } from './draft_reader';
import { ownValue } from '../own_keys';

/** The record's disease of each patient type; "其他" is the common record. */
export const TYPE_DISEASES: Record<string, string> = { T: '创伤', C: '胸痛', S: '卒中', HR_PR: '高危孕产妇', HR_K: '危重儿童', O: GENERAL };

/** Where a confirmed field goes in the record's property (the description texts and times of the forms). */
const PROPERTY_NAMES: Record<string, string> = {
  phone: 'telephone', onset_time: '发病时间', onset_addr: '发病地址', chief_complaint: '主诉', injury_part: '受伤部位',
  consciousness: '意识状态', chest_pain_nature: '胸痛性质', stroke_symptom: '卒中症状',
};

/**
 * Creates the patient of a confirmed draft in the user's hospital, through the same checks as the
 * patient forms; throws their refusal. Answers the record as the user reads it.
 */
export function createDraftPatient(db: Db, s: Session, type: string, fields: DraftFields, now: number): PatientJson {
  const v = (k: string) => fields[k] ?? '';
  const disease = ownValue(TYPE_DISEASES, type) ?? '';
  const body: Record<string, string> = { diseaseName: disease, patientName: v('patient_name'), gender: v('gender'), illnessState: v('severity') };
  if (v('age_desc') !== '') body.age = v('age_desc');
  if (v('chief_complaint') !== '') body['病情描述'] = v('chief_complaint');
  const record = checkNewRecord(body, disease === GENERAL);
  const patients = new PatientStore(db);
  const created = patients.create(s, record, recordAuthor(db, s.userId, s.orgId), now);
  return patients.update(s, String(created.baseId), (r) => {
    const property = (r.property ?? {}) as Record<string, unknown>;
    for (const [key, name] of Object.entries(PROPERTY_NAMES)) if (v(key) !== '') property[name] = v(key);
    if (v('phone') !== '') r.telephone = v('phone');
    r.property = property;
  });
}
