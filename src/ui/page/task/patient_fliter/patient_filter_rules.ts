import { HospitalWay } from '../../../../config/region_config/hospital_way';
import { RegionConfig } from '../../../../config/region_config/region_config';
import { RegionFeature } from '../../../../config/region_config/region_feature';
import { logger } from '../../../../utils/logger';
import { opDayjsParse } from '../../../../utils/operator_dayjs';
import {
  FilterDeathTag, FilterDiseaseType, FilterFcpr, FilterHospitalType, FilterOutcomeWay, FilterPatientType, FilterReportStatus,
  FilterTimeRange, FilterTimeType, reportStatusesFor, type FilterOption, type PatientFilter,
} from './patient_filter_types';

const auditFlow = () => RegionConfig.instance.supports(RegionFeature.traumaAuditFlow);
const allWay = (type: FilterOption | undefined) => FilterHospitalType.getAvailableValues(type)[0];

/** A copy of the list's filter with every section's default filled in. */
export function withDefaults(filter: PatientFilter): PatientFilter {
  const f = { ...filter };
  f.toHospWay ??= allWay(f.diseaseName);
  f.illnessState ??= FilterDiseaseType.all;
  f.timeType ??= FilterTimeType.createTime;
  f.TimeRange ??= FilterTimeRange.allday;
  f.outcomeWay ??= FilterOutcomeWay.all;
  f.fcpr ??= FilterFcpr.all;
  f.deathTag ??= null;
  return f;
}

export const reportsOf = (f: PatientFilter) => reportStatusesFor(f.diseaseName ?? FilterPatientType.trauma, auditFlow());

/** A new patient type resets the arrival way and keeps the report state only when that type offers it. */
export function choosePatientType(f: PatientFilter, type: FilterOption): PatientFilter {
  const reports = reportStatusesFor(type, auditFlow());
  const reportStatus = f.reportStatus && reports.includes(f.reportStatus) ? f.reportStatus : reports[0];
  return { ...f, diseaseName: type, toHospWay: allWay(type), reportStatus };
}

/** The check items "我创建的" and "与我相关的" exclude each other. */
export function toggleCheck(f: PatientFilter, key: 'createByMe' | 'relatedToMe' | 'hospitalizedPatient' | 'stpTag'): PatientFilter {
  const on = !(f[key] ?? false);
  const out: PatientFilter = { ...f, [key]: on };
  if (on && key === 'createByMe') out.relatedToMe = false;
  if (on && key === 'relatedToMe') out.createByMe = false;
  return out;
}

/** Tapping the chosen death option again clears it; every other section keeps a choice. */
export function chooseDeathTag(f: PatientFilter, tag: FilterOption): PatientFilter {
  return { ...f, deathTag: f.deathTag === tag ? null : tag };
}

export function resetFilter(): PatientFilter {
  return withDefaults({
    name: '', createByMe: false, relatedToMe: false, hospitalizedPatient: false, stpTag: false,
    diseaseName: FilterPatientType.trauma, reportStatus: FilterReportStatus.all, createStart: '', createEnd: '',
  });
}

/** What 确定 hands back: a custom range with its dates in order. */
export function confirmedFilter<F extends { createStart?: string | null; createEnd?: string | null }>(f: F): F {
  const { createStart, createEnd } = f;
  if (!createStart || !createEnd) return f;
  const a = opDayjsParse(createStart, 'YYYY-MM-DD');
  const b = opDayjsParse(createEnd, 'YYYY-MM-DD');
  if (!a.isValid() || !b.isValid()) {
    logger.d(`日期格式错误: ${a.isValid() ? createEnd : createStart} is no yyyy-MM-dd date`);
    return f;
  }
  return a.isAfter(b) ? { ...f, createStart: createEnd, createEnd: createStart } : f;
}

export const sameOption = (a: unknown, b: unknown) => a === b || (a instanceof HospitalWay && a.equals(b));

export { FilterDeathTag, FilterDiseaseType, FilterFcpr, FilterOutcomeWay, FilterTimeRange, FilterTimeType };
