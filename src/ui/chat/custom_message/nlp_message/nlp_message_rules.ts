import { KTDiseaseEnum } from '../../../../utils/kt_disease_enum';
import { decodeJsonObject } from '../json_object';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v == null ? '' : String(v));
const objectOf = (raw: unknown): Json => (typeof raw === 'string' ? decodeJsonObject(raw) ?? {} : {});

/** Recognised labels and the record keys they are sent under; other labels stay. */
export const SCHEMA_MAP: Readonly<Record<string, string>> = {
  姓名: 'patientName', 性别: 'gender', 年龄: 'age', 电话: 'telephone', 联系电话: 'telephone', 身份证号: 'idCard', 地点: '发病地址',
  症状: 'primaryAction', 民族: 'nationality', 户籍地址: 'address', 病情判断: 'illnessState', 创伤原因: 'attackRe',
};

export const RECOGNISED_TYPES = ['nlp_message', 'voice_to_text', 'ocr_message'] as const;

/** What a recognition left in a message's local data, as the strip reads it. */
export interface NlpResult {
  /** The result had a schema. */
  ready: boolean;
  values: Record<string, string>;
  /** The labels listed, in the schema's order. */
  order: string[];
  selection: Record<string, string>;
  voice: string;
  description: string;
  patientType: string;
}

/** Whether the message's local data holds a recognition result for the strip. */
export function hasRecognisedContent(localCustomData: string | undefined): boolean {
  const local = objectOf(localCustomData);
  return (RECOGNISED_TYPES as readonly string[]).includes(text(local.type)) && text(local.content) !== '';
}

/** Reads the recognition result: every recognised value selected, the schema's labels listed. */
export function readNlpResult(localCustomData: string | undefined): NlpResult {
  const result = objectOf(objectOf(localCustomData).content);
  const out: NlpResult = { ready: false, values: {}, order: [], selection: {}, voice: text(result.voice), description: text(result.description), patientType: text(result.patientType) };
  if (!Array.isArray(result.schema)) return out;
  const schema = result.schema.map(text);
  const marked = new Set<string>();
  const put = (label: string, value: string) => {
    out.values[label] = value;
    out.selection[label] = value;
    if (schema.includes(label)) marked.add(label);
  };
  for (const [label, value] of Object.entries(isMap(result.content) ? result.content : {})) {
    if (typeof value === 'string') { if (value !== '') put(label, value); continue; }
    if (!isMap(value)) continue;
    for (const [inner, v] of Object.entries(value)) {
      if (v == null || v === '') continue;
      const shown = Array.isArray(v) ? v.map(text).join(',') : text(v);
      if (shown !== '' && !(Array.isArray(v) && v.length === 0)) put(inner, shown);
    }
  }
  out.order = schema.filter((l) => marked.has(l));
  out.ready = true;
  return out;
}

/** An MPDS value with each code once, in the order they first come, empty parts dropped. */
export const cleanMpds = (value: string) => [...new Set(value.split(',').filter((p) => p !== ''))].join(',');

/** A row's value as shown (and as taken when the row is selected). */
export const shownValue = (label: string, value: string) => (label === 'MPDS' ? cleanMpds(value) : value);

/** A row's label: the assessment's detail row goes without one while the assessment itself has a value. */
export function shownLabel(label: string, values: Record<string, string>): string {
  if (label !== '病情评估明细') return label;
  return values['病情评估'] ? '' : '病情评估';
}

export const rowText = (label: string, value: string) => (label === '' ? value : `${label} : ${value}`);

/**
 * The record body made from the strip: the fields that are listed and selected, under their record
 * keys, with the description, group, disease and how the patient comes in.
 */
export function nlpCreateBody(r: Pick<NlpResult, 'order' | 'selection' | 'description' | 'patientType'>, groupId: string, useAttackRe: boolean): Json {
  const body: Json = {};
  for (const label of r.order) {
    if (!Object.prototype.hasOwnProperty.call(r.selection, label)) continue;
    body[Object.prototype.hasOwnProperty.call(SCHEMA_MAP, label) ? SCHEMA_MAP[label]! : label] = r.selection[label];
  }
  if (r.patientType === '8') body.clinicPrimaryAction = r.description;
  else body['病情描述'] = r.description;
  body.groupId = groupId;
  const diseaseName = KTDiseaseEnum.fromForTypeNumber(r.patientType).diseaseName;
  body.diseaseName = diseaseName;
  if (typeof body.MPDS === 'string' && body.MPDS !== '') body.MPDS = cleanMpds(body.MPDS);
  // A recognised age reads "45岁"; the record takes the years as a number text.
  if (typeof body.age === 'string') body.age = body.age.replace(/^(\d{1,3})\s*岁$/, '$1');
  body.inpWay = diseaseName === '胸痛' ? '呼叫（120/999或其他）出车' : useAttackRe ? '救护车' : '呼叫救护车';
  return body;
}
