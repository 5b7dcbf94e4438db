import { forwardRef } from 'react';
import { PatientSearchBar, type PatientSearchBarProps, type PatientSearchBarState } from '../task/patient_fliter/patient_search_bar';
import type { SearchHistoryPlace } from '../task/patient_fliter/search_history';

/** The registry's own search history, shared by the list and its filter page: newest first, at most 50. */
export const HIP_FRACTURE_HISTORY: SearchHistoryPlace = { key: 'hip_fracture_search_history', max: 50 };

export type HipFractureSearchBarState = PatientSearchBarState;

type Props = Omit<PatientSearchBarProps, 'history' | 'label' | 'hint'>;

/** The keyword field of the hip-fracture registry: name, inpatient number or attending physician. */
export const HipFractureSearchBar = forwardRef<HipFractureSearchBarState, Props>(function HipFractureSearchBar(props, ref) {
  return <PatientSearchBar ref={ref} {...props} history={HIP_FRACTURE_HISTORY} label="髋部骨折搜索" hint="查询姓名|住院号|主管医师" />;
});
