import { confirmedFilter } from '../task/patient_fliter/patient_filter_rules';
import { FilterTimeRange, HIP_FILTER_SECTIONS, HipFractureTimeType, type HipFractureFilters } from './hip_fracture_filters';

/** A copy of the list's filters in which every section without a choice holds its first option. */
export function withDefaults(filters: HipFractureFilters): HipFractureFilters {
  const f: HipFractureFilters = { ...filters };
  for (const { key, options } of HIP_FILTER_SECTIONS) f[key] ??= options[0];
  f.timeType ??= HipFractureTimeType.createTime;
  f.timeRange ??= FilterTimeRange.allday;
  return f;
}

/** "重置": no keyword, "全部" everywhere, the creation time, no custom dates. */
export const resetFilters = (): HipFractureFilters =>
  withDefaults({ keyword: '', createStart: '', createEnd: '', timeType: HipFractureTimeType.createTime, timeRange: FilterTimeRange.allday });

/** "确定": a custom range comes back with its ends in order. */
export const committedFilters = (f: HipFractureFilters): HipFractureFilters => confirmedFilter(f);
