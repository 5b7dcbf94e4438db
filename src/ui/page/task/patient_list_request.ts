import { HospitalWay } from '../../../config/region_config/hospital_way';
import { KTTimeUtils } from '../../../utils/kt_time_utils';
import {
  FilterDiseaseType, FilterHospitalType, FilterPatientType, FilterReportStatus, FilterTimeRange,
  type FilterOption, type PatientFilter,
} from './patient_fliter/patient_filter_types';

export const PAGE_SIZE = 10;

/** The time window of a range: [start, end] in milliseconds, or zeros for no window. */
export function timeWindow(range: FilterOption | undefined, createStart = '', createEnd = ''): [number, number] {
  const R = FilterTimeRange;
  const now = KTTimeUtils.getCurrentTimestamp();
  switch (range) {
    case R.today: return [KTTimeUtils.getStartTimestamp(0), now];
    case R.thisWeek: return [KTTimeUtils.getStartTimestamp(6), now];
    case R.last30Days: return [KTTimeUtils.getStartTimestamp(29), now];
    case R.last90Days: return [KTTimeUtils.getStartTimestamp(89), now];
    case R.custom:
      if (createStart === '' || createEnd === '') return [0, 0];
      return [KTTimeUtils.getMilliseconds(createStart + ' 00:00:00'), KTTimeUtils.getMilliseconds(createEnd + ' 23:59:59')];
    default: return [0, 0];
  }
}

/** The window keys of a search body: both bounds of the range's window, or none while either is missing or unreadable. */
export function windowKeys(range: FilterOption | null | undefined, createStart = '', createEnd = ''): { createStart?: number; createEnd?: number } {
  if (!range || range === FilterTimeRange.allday) return {};
  const [start, end] = timeWindow(range, createStart, createEnd);
  return start > 0 && end > 0 ? { createStart: start, createEnd: end } : {};
}

/** The search body of the all-patients list for one page of the filter map. */
export function getRequestData(filter: PatientFilter, pageIndex: number): Record<string, unknown> {
  const type = filter.diseaseName ?? FilterPatientType.trauma;
  const trauma = type === FilterPatientType.trauma;
  const body: Record<string, unknown> = { pageIndex, pageSize: PAGE_SIZE };
  if (filter.name) body.name = filter.name;
  body.diseaseName = type.value;
  body.reportStatus = (filter.reportStatus ?? FilterReportStatus.all).value;
  for (const flag of ['createByMe', 'relatedToMe', 'hospitalizedPatient', 'stpTag'] as const) if (filter[flag] === true) body[flag] = 1;
  if (trauma && filter.outcomeWay) body.outcomeWay = filter.outcomeWay.value;
  if (trauma && filter.fcpr) body.fcpr = filter.fcpr.value;
  if (trauma && filter.deathTag) body.deathTag = filter.deathTag.value;
  const way = filter.toHospWay;
  if (way instanceof HospitalWay) {
    if (!way.isAll) body.toHospWay = way.toHospWay;
  } else if (way && way !== FilterHospitalType.all) {
    body.toHospWay = way.name;
  }
  if (filter.illnessState && filter.illnessState !== FilterDiseaseType.all) body.illnessState = filter.illnessState.name;
  if (filter.timeType) body.timeType = filter.timeType.value;
  return Object.assign(body, windowKeys(filter.TimeRange, filter.createStart, filter.createEnd));
}

/** The count beside the selectors: none before a total is known, "1w+" above ten thousand. */
export function countLabel(total: number): string {
  if (total < 0) return '';
  return (total > 10000 ? '1w+' : String(total)) + '条';
}

/** Pull-up loads more only while some matches are not shown yet. */
export const canLoadMore = (total: number, shown: number) => total >= 1 && shown < total;
