import { getIllColor } from '../../../../utils/ill_color';
import { truncateString } from '../../../../utils/common_utils';
import { KTDiseaseEnum } from '../../../../utils/kt_disease_enum';
import { getAge } from '../../../../utils/patient_age';
import { operatorClockText } from '../../../../utils/operator_time';
import { mpdsDescription } from '../patient_texts';

type Json = Record<string, unknown>;

/** The patient summary at the head of an incoming warning alert. */
export interface WarningPatientView {
  level: string;
  /** ARGB */
  levelColor: number;
  name: string;
  gender: string;
  age: string;
  disease: string;
  /** ARGB */
  diseaseColor: number;
  complaintLabel: string;
  complaintValue: string;
  description: string;
}

const present = (v: unknown) => v != null && v !== '';
const textOr = (v: unknown, fallback: string) => (present(v) ? String(v) : fallback);

/** A copy of the message's patient summary; in regions whose trauma form records the cause of injury, it stands in for a missing MPDS. */
export function patientInfoCopy(obj: Json, useAttackRe: boolean): Json {
  const info = obj.patientInfo && typeof obj.patientInfo === 'object' ? { ...(obj.patientInfo as Json) } : {};
  if (useAttackRe && 'attackRe' in info && !('MPDS' in info)) info.MPDS = info.attackRe;
  return info;
}

/** The complaint row by disease; an MPDS reads as on the patient card, its other-item last with its detail. */
const COMPLAINTS: Record<string, [label: string, key: string]> = {
  创伤: ['MPDS：', 'MPDS'],
  胸痛: ['病情评估：', 'maPcp'],
  卒中: ['MPDS：', 'MPDS'],
};

/** The header of an alert: level, name, gender, age and disease, with the placeholders of the alert's kind. */
function header(info: Json, absent: { name: string; gender: string }) {
  const level = textOr(info['病情等级'], '未知');
  const disease = textOr(info['病种'], '其他');
  return {
    level,
    levelColor: getIllColor(level),
    name: truncateString(textOr(info['姓名'], absent.name), 3),
    gender: textOr(info['性别'], absent.gender),
    age: getAge(info),
    disease,
    diseaseColor: KTDiseaseEnum.fromForTypeString(disease).color,
    description: textOr(info['病情描述'], '--'),
  };
}

/** The receiver's pre-arrival alert: absent values read "未知", "--" or "其他". */
export function receiverPatientView(obj: Json, useAttackRe: boolean): WarningPatientView {
  const info = patientInfoCopy(obj, useAttackRe);
  const head = header(info, { name: '', gender: '' });
  const complaint = COMPLAINTS[head.disease];
  const value = complaint?.[1] === 'MPDS' ? mpdsDescription(info, '其他') : complaint ? textOr(info[complaint[1]], '') : '';
  return {
    ...head,
    complaintLabel: complaint ? complaint[0] : '',
    complaintValue: complaint ? value || '--' : '',
  };
}

/** Whether the alert offers to start an in-hospital MDT call. */
export function offersMdt(obj: Json, level: string): boolean {
  return obj.sendMdt !== true && (level === '濒危' || level === '危重');
}

/** A value this long no longer stands beside its label but below it. */
export const LONG_VALUE_CHARS = 9;
export const standsBelow = (value: string) => Array.from(value).length >= LONG_VALUE_CHARS;

/** The onset time of a transfer's patient (milliseconds), on the operator's clock; "--" when unknown. */
export function onsetText(ms: unknown): string {
  const n = Number(ms);
  if (!Number.isFinite(n) || n <= 0) return '--';
  return operatorClockText(n);
}

/** The receiving hospital's transfer alert: absent values read "未知", "无名氏", "--" or "其他". */
export function transferPatientView(obj: Json, useAttackRe: boolean): WarningPatientView & { onset: string } {
  const info = patientInfoCopy(obj, useAttackRe);
  return {
    ...header(info, { name: '无名氏', gender: '--' }),
    complaintLabel: 'MPDS：',
    complaintValue: mpdsDescription(info, '其他'),
    onset: onsetText(info['发病时间']),
  };
}
