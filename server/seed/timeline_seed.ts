/*
 * Turns a disease name and a creation time into ready-made timeline nodes. Each case lists its
 * nodes as minute offsets from that one time, which two small local helpers turn into time and
 * select nodes. The distances between the nodes therefore stay the same whenever the record was
 * made.
 */
import { timeText } from '../time_text';

export interface SeedNode { nodeKey: string; valueKind: string; value: unknown }

const MIN = 60_000;

/**
 * What the seeded patients' timelines hold, from the moment their record was made: enough that
 * each disease's measures show on first open, and some nodes left to record.
 */
export function seedTimelineNodes(diseaseName: string, created: number): SeedNode[] {
  // Offsets may be negative for what happened before the record: -40 gives a time 40 minutes
  // before it. The creation time has to be in milliseconds.
  const t = (key: string, minutes: number): SeedNode => ({ nodeKey: key, valueKind: 'time', value: timeText(created + minutes * MIN) });
  const pick = (key: string, value: string): SeedNode => ({ nodeKey: key, valueKind: 'select', value });
  switch (diseaseName) {
    case '胸痛':
      return [
        t('PATIENT_INFO#ONSET_TIME', -40), t('PATIENT_INFO#FIRST_MC_TIME', 0), t('ECG_ITEMS#ECG_FIRST_TIME', 8),
        t('PATIENT_INFO#ARRIVE_HOSP_TIME', 45), t('CP_INFO#CATH_ACTIVATE_TIME', 55),
      ];
    case '卒中':
      return [
        t('PATIENT_INFO#ONSET_TIME', -60), t('PATIENT_INFO#ARRIVE_HOSP_TIME', 30), t('PATIENT_INFO#PRE_EXAM_TIME', 32),
        t('PATIENT_INFO#CT_FINISH_TIME', 52), t('PATIENT_INFO#BR_REPORT_TIME', 60), pick('PATIENT_INFO#IS_IV', '是'),
        t('PATIENT_INFO#IV_START_AGREE_TIME', 70),
      ];
    case '创伤':
      return [
        t('CLINIC_ADMISSIONS#ONSET_TIME', -20), t('BEFORE_DT_LINE#CALL_TIME', -15), t('BEFORE_DT_LINE#ARRIVE_SCENE_TIME', -5),
        t('CLINIC_ADMISSIONS#REGISTER_TIME', 40),
        { nodeKey: 'OPERATION', valueKind: 'group', value: [{ uid: 'seed-op-1', START_TIME: timeText(created + 50 * MIN) }] },
      ];
    // A disease without a case starts with an empty timeline rather than an error.
    default:
      return [];
  }
}
