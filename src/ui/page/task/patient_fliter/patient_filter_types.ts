import { RegionConfig } from '../../../../config/region_config/region_config';
import type { HospitalWay } from '../../../../config/region_config/hospital_way';

/** One option of a filter: its chip label (`name`) and the value the search sends for it. */
export class FilterOption {
  constructor(readonly key: string, readonly name: string, readonly value: string) {}
}

export function members<K extends string>(rows: readonly (readonly [K, string, string?])[]) {
  const out = {} as Record<K, FilterOption>;
  const list: FilterOption[] = [];
  for (const [key, name, value] of rows) {
    out[key] = new FilterOption(key, name, value ?? name);
    list.push(out[key]);
  }
  return { ...out, values: Object.freeze(list) as readonly FilterOption[] };
}

const byName = (list: readonly FilterOption[], fallback: FilterOption) => (name: string | null | undefined) =>
  list.find((m) => m.name === name) ?? fallback;

const patientTypes = members([
  ['trauma', '创伤'], ['chestPain', '胸痛'], ['stroke', '卒中'], ['puerpera', '高危孕产妇'], ['newborn', '危重儿童'], ['other', '其他', '通用'],
] as const);
export const FilterPatientType = { ...patientTypes, fromName: byName(patientTypes.values, patientTypes.trauma) };

const reportStatus = members([
  ['all', '全部', ''], ['processing', '填报中', 'PROCESSING'], ['success', '已上报', 'SUCCESS'], ['fail', '上报失败', 'FAIL'],
  ['auditing', '待审核', 'AUDITING'], ['auditReject', '审核驳回', 'AUDIT_REJECT'],
] as const);
export const FilterReportStatus = { ...reportStatus, fromName: byName(reportStatus.values, reportStatus.all) };

export const FilterDiseaseType = members([
  ['all', '全部'], ['endangered', '濒危'], ['critical', '危重'], ['emergency', '急症'], ['noEmergency', '非急症'], ['death', '已死亡'],
] as const);

export const FilterTimeType = members([
  ['createTime', '创建时间', 'CREATE_TIME'], ['arriveTime', '就诊时间', 'ARRIVE_TIME'], ['hospitalDate', '办理住院时间', 'HOSPITAL_DATE'],
  ['dischargeDate', '出院时间', 'DISCHARGE_DATE'], ['reportTime', '上报时间', 'REPORT_TIME'],
] as const);

export const FilterTimeRange = members([
  ['allday', '全部'], ['today', '今天'], ['thisWeek', '近7天'], ['last30Days', '近30天'], ['last90Days', '近90天'], ['custom', '自定义'],
] as const);

export const FilterOutcomeWay = members([
  ['all', '全部', ''], ['leaveHospital', '离院'], ['hospitalization', '住院'], ['transferHospital', '转院'], ['death', '死亡'],
  ['observation', '留观'], ['other', '其他'],
] as const);

export const FilterFcpr = members([['all', '全部', ''], ['unfinished', '未完成'], ['finished', '已完成']] as const);

export const FilterDeathTag = members([
  ['allDeath', '所有死亡'], ['preHospitalDeath', '院前死亡'], ['emergencyDeath', '门急诊死亡'], ['observationDeath', '留观死亡'],
  ['hospitalizationDeath', '住院死亡'],
] as const);

export const FilterHospitalType = {
  all: new FilterOption('all', '全部', ''),
  /** The arrival ways offered for a patient type (trauma when none is given); the first is "全部". */
  getAvailableValues(type: FilterOption | null | undefined): readonly HospitalWay[] {
    return RegionConfig.instance.strategy.getFilterHospitalWays((type ?? FilterPatientType.trauma).name);
  },
};

/** The query of a patient list, exchanged whole between the list and its filter page. */
export interface PatientFilter {
  name?: string;
  diseaseName?: FilterOption;
  reportStatus?: FilterOption;
  createByMe?: boolean;
  relatedToMe?: boolean;
  hospitalizedPatient?: boolean;
  stpTag?: boolean;
  outcomeWay?: FilterOption;
  fcpr?: FilterOption;
  deathTag?: FilterOption | null;
  toHospWay?: HospitalWay | FilterOption | null;
  illnessState?: FilterOption;
  timeType?: FilterOption;
  TimeRange?: FilterOption;
  createStart?: string;
  createEnd?: string;
}

/** Report states offered for a patient type: all six for trauma where the region audits, else four; two for the others. */
export function reportStatusesFor(type: FilterOption | null | undefined, auditFlow: boolean): readonly FilterOption[] {
  const r = FilterReportStatus;
  if (type && type !== FilterPatientType.trauma) return [r.all, r.processing];
  return auditFlow ? r.values : [r.all, r.processing, r.success, r.fail];
}

/** Patient types of the organisation: the maternal and child types only where they are switched on. */
export function patientTypesFor(maternal: boolean, child: boolean): readonly FilterOption[] {
  return FilterPatientType.values.filter((t) => (t !== FilterPatientType.puerpera || maternal) && (t !== FilterPatientType.newborn || child));
}
