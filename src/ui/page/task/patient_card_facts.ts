/*
 * Turns a patient record into the label-to-value facts a card shows, and prepares its attachments
 * and creation time for display. buildFacts works on a copy of the record's property, lets the
 * disease type pick the key list, then writes transfer, plate and origin facts on top, so these
 * replace schema values under the same label. The current time comes in as an argument.
 */
import { CommonSchema } from '../../../utils/common_schema';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { operatorClockText } from '../../../utils/operator_time';
import { SchemaUtil } from '../../../utils/schema_util';
import { assessmentText, isMap, mpdsDescription, textOf } from './patient_texts';

type Json = Record<string, unknown>;

const SEVEN_DAYS_MS = 604_800_000;
const PLATE_KEYS = ['carNo', 'ambulanceName', 'licensePlate', 'plateNo', 'ambulancePlate'];

/** The first value that is not blank, trimmed; "" when none is. */
export function stringFrom(...values: unknown[]): string {
  for (const v of values) {
    const t = textOf(v).trim();
    if (t !== '') return t;
  }
  return '';
}

/**
 * Every key of the current record is tried before the opening one, so ambulancePlate in current
 * wins over carNo in opening.
 */
export const licensePlate = (current: Json, opening: Json) =>
  stringFrom(...PLATE_KEYS.map((k) => current[k]), ...PLATE_KEYS.map((k) => opening[k]));

export interface CardFacts {
  facts: Record<string, unknown>;
  /** False while a transferred-in record is less than 7 days old. */
  beforeRecordExpired: boolean;
}

/** The facts of the card for the record's disease type; the record itself is never changed. */
export function buildFacts(current: Json, opening: Json, now: number, useAttackRe: boolean): CardFacts {
  // The shallow copy keeps the keys derived below out of the record's own property.
  const p: Json = isMap(current.property) ? { ...current.property } : {};
  const disease = textOf(current.diseaseName);
  // The key test means that even an empty MPDS entry blocks the derived cause. With attackRe "其他"
  // and attackReOther "坠落" the cause reads "其他:坠落".
  if (useAttackRe && disease === '创伤' && 'attackRe' in p && !('MPDS' in p)) {
    p['创伤原因'] = p.attackRe === '其他' ? '其他:' + textOf(p.attackReOther) : p.attackRe;
  }
  const type = KTDiseaseEnum.fromForTypeString(disease);
  const show = (keys: readonly string[], q: Json) => SchemaUtil.getSchemaShow(q, keys, { isShowNull: false }) as Record<string, unknown>;
  let facts: Record<string, unknown>;
  switch (type) {
    case KTDiseaseEnum.chest:
    case KTDiseaseEnum.puerpera:
    case KTDiseaseEnum.newborn: {
      // Must run before show, which reads the facts out of p.
      if (Array.isArray(p['病情评估明细']) && p['病情评估明细'].length > 0) p['病情评估'] = assessmentText(p, textOf(current.maComOther));
      facts = show(CommonSchema.showXTCardKeys, p);
      break;
    }
    case KTDiseaseEnum.stroke:
      facts = show(CommonSchema.showCZCardKeys, p);
      facts.MPDS = mpdsDescription(p, '其他');
      break;
    case KTDiseaseEnum.other:
      facts = show(CommonSchema.showComCardKeys, p);
      // Set even when blank, unlike the plate below.
      facts['主诉'] = textOf(current.clinicPrimaryAction).trim();
      break;
    case KTDiseaseEnum.trauma:
      facts = show(CommonSchema.showCardKeys, p);
      facts.MPDS = mpdsDescription(p, '其他');
      break;
    default:
      facts = show(CommonSchema.showCardKeys, p);
  }
  const transferStatus = textOf(current.transferHStatus);
  if (transferStatus === '已转院' || transferStatus === '外院预警-已转院' || current.medicalCommTag === '医共体转出') facts['转入医院'] = textOf(current.transferHName);
  const plate = licensePlate(current, opening);
  if (plate !== '') facts['车牌号'] = plate;
  let beforeRecordExpired = true;
  if (textOf(current.beforeBaseId) !== '') {
    facts['转出医院'] = textOf(p.beforeHospitalName);
    facts['创建医生'] = '系统创建';
    // A creation time that is not a number counts as 0, which makes the record old and leaves the
    // flag true. An age of exactly 604,800,000 ms also counts as expired; one millisecond less
    // does not.
    const created = typeof p['创建时间'] === 'number' ? p['创建时间'] : 0;
    if (now - created < SEVEN_DAYS_MS) beforeRecordExpired = false;
  }
  return { facts, beforeRecordExpired };
}

/** Attachments by kind, each only with a `content`. */
export function splitAttachments(list: unknown): Record<'text' | 'image' | 'sound' | 'video' | 'file', Json[]> {
  const out = { text: [] as Json[], image: [] as Json[], sound: [] as Json[], video: [] as Json[], file: [] as Json[] };
  if (!Array.isArray(list)) return out;
  for (const a of list) {
    if (!isMap(a) || a.content == null || a.content === '') continue;
    const t = a.type;
    // Any other type is dropped, and kept entries are the same objects as in the input list.
    if (t === 'text' || t === 'image' || t === 'sound' || t === 'video' || t === 'file') out[t].push(a);
  }
  return out;
}

/** The display time of `createAt`: seconds up to 10^12, milliseconds above; "" for nothing usable. */
export function formatCreateAt(v: unknown): string {
  if (v == null) return '';
  let n: number;
  if (typeof v === 'number') n = Math.trunc(v);
  else {
    const t = String(v).trim();
    if (t === '') return '';
    // Text with a decimal point or letters becomes 0 and so ends as "".
    n = /^-?\d+$/.test(t) ? Number(t) : 0;
  }
  if (!Number.isFinite(n) || n <= 0) return '';
  // 1,700,000,000 is taken as seconds and multiplied to 1,700,000,000,000, while that larger
  // number passes through unchanged.
  const ms = n <= 1_000_000_000_000 ? n * 1000 : n;
  return operatorClockText(ms);
}
