/*
 * Turns the loosely typed props of a medical record card into the texts it shows: a name, a
 * subtitle and label and value pairs. For the rows, the disease first picks the keys, those keys
 * are looked up in the property map, and the creator entry is then replaced by a text built from
 * its raw value. Nothing is kept between calls.
 */
import { KTDiseaseEnum } from '../../../../../../utils/kt_disease_enum';
import { getAge } from '../../../../../../utils/patient_age';
import { truncateString2 } from '../../../../../../utils/common_utils';
import { SchemaUtil, type SchemaShowValue } from '../../../../../../utils/schema_util';
import type { JsonObject } from '../../model/ktai_genui_surface';
import { KtaiGenUiProps as P } from '../ktai_genui_props';
import { PatientTypeCodec } from '../patient_type_codec';

const SHOW_KEYS = ['创建医生', '创建时间', '病情描述'] as const;
const SHOW_KEYS_OTHER = ['创建医生', '创建时间', '主诉'] as const;
const CREATOR = '创建医生';

export const medicalCardName = (props: JsonObject) => {
  const name = P.stringValue(props, 'patientName');
  return name === '' ? '--' : truncateString2(name, 1);
};

/** Gender, age and condition joined with " · "; the condition is "未知" when none is given. */
export function medicalCardSubtitle(props: JsonObject): string {
  const condition = P.stringValue(props, 'illnessState') || P.stringValue(props, 'transferStatus') || '未知';
  return [P.stringValue(props, 'gender'), getAge(props), condition].filter((t) => t !== '').join(' · ');
}

function diseaseOf(props: JsonObject): KTDiseaseEnum {
  // The code is tried first; the disease name is consulted only when the code yields no disease.
  return PatientTypeCodec.tryFromCode(P.stringValue(props, 'diseaseType')) ?? KTDiseaseEnum.fromForTypeString(P.stringValue(props, 'diseaseName'));
}

/**
 * An object creator becomes its parts joined by "-": dsource "A", a blank usource and doctorDept
 * "B" give "A-B". Otherwise a real text wins, then the card's own usource, then the value as it
 * came.
 */
function creatorText(value: SchemaShowValue | undefined, raw: unknown, usource: string): SchemaShowValue | undefined {
  const obj = P.mapValue(raw);
  if (obj) {
    const trimmed = (v: unknown) => (v === undefined || v === null ? '' : String(typeof v === 'object' ? JSON.stringify(v) : v).trim());
    let parts = ['dsource', 'usource', 'doctorDept'].map((k) => trimmed(obj[k])).filter((t) => t !== '');
    // With the three known parts blank, whatever other values the object holds are joined instead.
    if (parts.length === 0) parts = Object.values(obj).map(trimmed).filter((t) => t !== '' && t !== 'null');
    return parts.join('-');
  }
  if (typeof value === 'string' && value !== '' && value !== '--') return value;
  return usource !== '' ? usource : value;
}

/** The record rows of the card: creator, time and description (or complaint), "--" for what is missing. */
export function medicalCardRows(props: JsonObject): [string, SchemaShowValue][] {
  const property = P.mapValue(props.property) ?? {};
  const keys = diseaseOf(props) === KTDiseaseEnum.other ? SHOW_KEYS_OTHER : SHOW_KEYS;
  const show = SchemaUtil.getSchemaShow(property, keys);
  const creator = creatorText(show[CREATOR], property[CREATOR], P.stringValue(props, 'usource'));
  if (creator !== undefined) show[CREATOR] = creator;
  // The creator label is swapped for display only; the value is still looked up under the original
  // key.
  return keys.map((k) => [k === CREATOR ? '创建医护' : k, show[k] ?? '--']);
}
