import { TimelineNodeValues, wholeMinutes, type NodeMap } from './kpi_calculator';
import { usesFullStrokeTables } from './timeline_kpi_defs';
import type { TimelineSchema } from './timeline_schema';

const TRAUMA = ['CLINIC_ADMISSIONS#ONSET_TIME', 'BEFORE_DT_LINE#CALL_TIME', 'CLINIC_ADMISSIONS#ARRIVE_HOSP_TIME', 'CLINIC_ADMISSIONS#ARRIVE_CLINIC_TIME'];
const CHEST_PAIN = ['ECG_ITEMS#ECG_FIRST_TIME', 'CP_INFO#FIRST_DIAG_TIME', 'CI_CA_POS#BALLOON_EXPANSION_TIME'];

/** The field for the reason of an overlong door-to-needle time. */
export const DNT_REASON_KEY = 'EVENT_BASE#DNT_MTS35_W';
const PRE_EXAM = 'PATIENT_INFO#PRE_EXAM_TIME';

/** The nodes quality control requires, and the hint that the door-to-needle reason is due. */
export const TimelineRequiredDefs = {
  requiredKeys(disease: string, nodes: NodeMap, schema: TimelineSchema | null | undefined): string[] {
    if (disease === 'trauma') return [...TRAUMA];
    if (disease === 'chest_pain') return [...CHEST_PAIN];
    if (disease !== 'stroke' || !usesFullStrokeTables(schema)) return [];
    const thrombolysis = nodes.get('PATIENT_INFO#IS_IV')?.text === '是'
      ? ['PATIENT_INFO#IV_START_AGREE_TIME', 'PATIENT_INFO#IV_START_TIME', DNT_REASON_KEY] : [];
    return [PRE_EXAM, 'PATIENT_INFO#CT_FINISH_TIME', ...thrombolysis, 'SURGERY#START_PUNC_TIME', 'SURGERY#BV_OP_AGAIN_TIME', 'SURGERY#OP_AF_MTICI_LV'];
  },

  missingKeys(disease: string, nodes: NodeMap, schema: TimelineSchema | null | undefined): string[] {
    return TimelineRequiredDefs.requiredKeys(disease, nodes, schema).filter((k) => !TimelineNodeValues.hasValue(k, nodes));
  },

  /** 36 whole minutes or more since the pre-exam time while the reason field is still empty. */
  dntOvertimeHint(nodes: NodeMap, now: Date): boolean {
    const arrival = nodes.get(PRE_EXAM)?.time;
    if (!arrival) return false;
    if (nodes.get(DNT_REASON_KEY)?.hasValue) return false;
    return wholeMinutes(arrival, now) >= 36;
  },
};
