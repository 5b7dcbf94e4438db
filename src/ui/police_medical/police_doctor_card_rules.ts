import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import { truncateString2 } from '../../utils/common_utils';
import { getAge } from '../../utils/patient_age';
import { SchemaUtil, type SchemaShowValue } from '../../utils/schema_util';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v == null ? '' : typeof v === 'object' ? '' : String(v));

export const policeDoctorKeys = ['MPDS', '发病地址', '意识', '创建时间'] as const;
export const policeZjDoctorKeys = ['创伤时间', '创建时间', '创建医生'] as const;
const DAY_SECONDS = 86_400;

/** The rows of the hospital's patient card in a police chat: label and shown value, in order. */
export function policeDoctorRows(data: Json, attackRe = RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe)): [string, SchemaShowValue][] {
  const property = isMap(data.property) ? data.property : {};
  return Object.entries(SchemaUtil.getSchemaShow(property, attackRe ? policeZjDoctorKeys : policeDoctorKeys));
}

/** The header: the name (6 characters whole, longer as the first 2, "..." and the last 4), sex, age and illness. */
export function policeDoctorHeader(data: Json): string[] {
  return [truncateString2(text(data.patientName), 2) || '--', text(data.gender), getAge(data), text(data.illnessState)].filter((s) => s !== '');
}

/** A row's label: the creating doctor is "创建医护". */
export const policeDoctorLabel = (key: string) => (key === '创建医生' ? '创建医护:' : key + ':');

/** The creator row carries a call button when its shown value has exactly 11 characters and the card has a number. */
export const policeDoctorPhone = (key: string, value: SchemaShowValue, data: Json): string =>
  key === '创建医生' && typeof value === 'string' && value.length === 11 ? text(data.doctorPhoneNo) : '';

/**
 * What a tap opens: the patient card for those who may create patients; else, for a day after the
 * message was sent, the record's web page; after that nothing.
 */
export function policeDoctorTap(canCreatePatient: boolean, nowSeconds: number, timestamp: number | undefined): 'card' | 'web' | 'none' {
  if (canCreatePatient) return 'card';
  return nowSeconds - (timestamp ?? 0) <= DAY_SECONDS ? 'web' : 'none';
}
