import { RegionConfig } from '../../../../config/region_config/region_config';
import { RegionFeature } from '../../../../config/region_config/region_feature';
import { truncateString2 } from '../../../../utils/common_utils';
import { KTDiseaseEnum } from '../../../../utils/kt_disease_enum';
import { SchemaUtil, type SchemaShowValue } from '../../../../utils/schema_util';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (v == null ? '' : String(v));

const SHOW_KEYS = ['创建医生', '创建时间', '病情描述'] as const;
const SHOW_KEYS_OTHER = ['创建医生', '创建时间', '主诉'] as const;
const DAY_SECONDS = 86_400;

/** The three summary lines of a patient card, in order: label and shown value. */
export function medicalCardSummary(record: Json): [string, SchemaShowValue][] {
  const property = isMap(record.property) ? record.property : {};
  const other = KTDiseaseEnum.fromForTypeString(text(record.diseaseName)) === KTDiseaseEnum.other;
  const show = SchemaUtil.getSchemaShow(property, other ? SHOW_KEYS_OTHER : SHOW_KEYS);
  if (record.doctorPhoneNo != null && typeof show['创建医生'] === 'string') show['创建医生'] = show['创建医生'].split('，')[0]!;
  if (other) {
    const complaint = text(record.clinicPrimaryAction);
    show['主诉'] = complaint.trim() === '' ? '--' : complaint;
  }
  return Object.entries(show);
}

/** The label of a summary line. */
export const summaryLabel = (key: string) => (key === '创建医生' ? '创建医护:' : key + ':');

/** The creator line carries a call button when the creating doctor's number has 11 characters. */
export const hasDoctorPhone = (record: Json) => text(record.doctorPhoneNo).length === 11;

/** The header's name: "--" for none, long names as their first character, "..." and their last four. */
export const cardName = (name: unknown) => truncateString2(text(name), 1) || '--';

/** Which disease picture the card carries: chest pain and stroke their own, every other the trauma one. */
export function cardPicture(diseaseName: unknown): 'trauma' | 'chest' | 'stroke' {
  const d = KTDiseaseEnum.fromForTypeString(text(diseaseName));
  return d === KTDiseaseEnum.chest ? 'chest' : d === KTDiseaseEnum.stroke ? 'stroke' : 'trauma';
}

/** A card more than a day old opens only for those who may create patients, or in a medical-community group. */
export function cardExpired(o: { canCreatePatient: boolean; patientType: string; nowSeconds: number; timestamp: number | undefined }): boolean {
  if (o.canCreatePatient) return false;
  return o.nowSeconds - (o.timestamp ?? 0) > DAY_SECONDS && o.patientType !== '9';
}

/** The patient part of a meeting started from the card. */
export function roomPatientInfo(record: Json): Json {
  const property = isMap(record.property) ? record.property : {};
  const ageNumber = Number.parseInt(text(record.age), 10);
  const mpdsValue = property.MPDS;
  let mpds = Array.isArray(mpdsValue) ? mpdsValue.map(text).join(', ') : text(mpdsValue);
  if (mpdsValue == null) mpds = property.attackRe != null && RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe) ? text(property.attackRe) : text(record.mpds);
  return {
    baseId: text(record.baseId), patientName: text(record.patientName), diseaseName: text(record.diseaseName),
    ...(Number.isFinite(ageNumber) ? { age: ageNumber } : {}),
    mpds, description: property['病情描述'] != null ? text(property['病情描述']) : text(record.description),
  };
}
