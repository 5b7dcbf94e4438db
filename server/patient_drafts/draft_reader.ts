/**
 * The stand-in of the agent's reading of a photographed patient document: the papers of the local
 * desk carry their text in a QR code of "label：value" lines, which become the draft's fields.
 */

import { labelledLine } from '../labelled_line';
import { firstCodePoints } from '../text_length';
import { ownValue } from '../own_keys';

export type DraftFields = Record<string, string | null>;
export interface DraftWarning { field: string | null; message: string }
export type DraftReading =
  | { ok: true; fields: DraftFields; suggestedType: string; warnings: DraftWarning[] }
  | { ok: false; error: 'UNREADABLE_IMAGE' | 'NO_PATIENT' | 'MULTIPLE_PATIENTS' };

/** The field keys in their order; the first eight are always proposed, the others only when read. */
export const DRAFT_KEYS = [
  'patient_name', 'gender', 'age_desc', 'severity', 'onset_time', 'onset_addr', 'chief_complaint', 'phone',
  'injury_part', 'consciousness', 'chest_pain_nature', 'stroke_symptom',
] as const;
/**
 * Counts from the front of DRAFT_KEYS: a key inserted among the first eight would push `phone` out
 * of those always proposed.
 */
const ALWAYS = 8;

const LABELS: Record<string, string> = {
  患者姓名: 'patient_name', 姓名: 'patient_name', 性别: 'gender', 年龄: 'age_desc', 病情程度: 'severity', 病情: 'severity',
  发病时间: 'onset_time', 发病地点: 'onset_addr', 发病地址: 'onset_addr', 主诉: 'chief_complaint', 联系电话: 'phone', 电话: 'phone',
  受伤部位: 'injury_part', 意识状态: 'consciousness', 意识: 'consciousness', 胸痛性质: 'chest_pain_nature', 卒中症状: 'stroke_symptom',
};
const TYPE_LABELS: Record<string, string> = { 创伤: 'T', 胸痛: 'C', 卒中: 'S', 高危孕产妇: 'HR_PR', 危重儿童: 'HR_K', 其他: 'O' };
export const SEVERITIES = ['非急症', '急症', '危重', '濒危', '已死亡'];
const MAX_VALUE = 200;

/** The type a complaint suggests when the paper names none. */
function typeFromWords(text: string): string {
  // The first match wins, so a text with both 车祸 and 胸痛 gives C, not T.
  if (/胸痛|胸闷|心梗/.test(text)) return 'C';
  if (/卒中|偏瘫|口角歪斜|言语不清|肢体无力/.test(text)) return 'S';
  if (/外伤|骨折|车祸|坠落|出血|创伤/.test(text)) return 'T';
  return 'O';
}

/**
 * Collects the known labels line by line, refuses texts without exactly one usable patient, then
 * builds the proposal. Doubtful values only add warnings and stay in the fields for the user to
 * correct.
 */
export function readDraft(text: string): DraftReading {
  if (text.trim() === '') return { ok: false, error: 'UNREADABLE_IMAGE' };
  const fields: DraftFields = {};
  let names = 0;
  let typed = '';
  for (const line of text.split(/\r?\n/)) {
    const m = labelledLine(line, 10);
    if (!m) continue;
    const label = m.label;
    const value = firstCodePoints(m.value, MAX_VALUE);
    if (label === '患者分类' || label === '分类') {
      // The last type line counts; an unknown type resets to '' and leaves the choice to the
      // complaint's words.
      typed = ownValue(TYPE_LABELS, value) ?? '';
      continue;
    }
    const key = ownValue(LABELS, label);
    if (!key) continue;
    // Counts filled name lines, not distinct names: the same name under both 患者姓名 and 姓名 counts as
    // two.
    if (key === 'patient_name' && value !== '') names++;
    // The first filled value stays; a later line only replaces a blank one.
    if (fields[key] === undefined || fields[key] === null) fields[key] = value === '' ? null : value;
  }
  if (names > 1) return { ok: false, error: 'MULTIPLE_PATIENTS' };
  // Also true when no known label was read, as `every` holds for an empty list; a type line alone
  // is not enough.
  if (Object.values(fields).every((v) => v === null)) return { ok: false, error: 'NO_PATIENT' };
  const out: DraftFields = {};
  // The draft desk accepts corrections only for keys present here, so an optional field read as
  // blank stays in as null.
  DRAFT_KEYS.forEach((k, i) => {
    if (i < ALWAYS || fields[k] !== undefined) out[k] = fields[k] ?? null;
  });
  const warnings: DraftWarning[] = [];
  if (out.patient_name === null) warnings.push({ field: 'patient_name', message: '未识别到患者姓名' });
  if (out.gender !== null && out.gender !== '男' && out.gender !== '女') warnings.push({ field: 'gender', message: '性别无法确认' });
  if (out.severity !== null && !SEVERITIES.includes(out.severity)) warnings.push({ field: 'severity', message: '病情程度不在可选范围内' });
  // Takes 11-digit mobile numbers or landlines with an area code; 1380013 has seven digits and is
  // warned of.
  if (out.phone !== null && !/^1[3-9]\d{9}$|^0\d{2,3}-?\d{7,8}$/.test(out.phone)) warnings.push({ field: 'phone', message: '联系电话位数异常' });
  const suggestedType = typed || typeFromWords(`${out.chief_complaint ?? ''} ${out.injury_part ?? ''} ${out.chest_pain_nature ?? ''} ${out.stroke_symptom ?? ''}`);
  return { ok: true, fields: out, suggestedType, warnings };
}
