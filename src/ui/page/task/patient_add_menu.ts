/*
 * Builds the add menu of a patient list by subtraction: the fixed list of entries is filtered by a
 * set of ids to drop, which each rule on tab, hospital type and region can only add to. An id
 * dropped by one rule can't be brought back by a later one, and the order of the result is the
 * order of the fixed list.
 */
import { HospitalEnum } from '../../../utils/hospital_enum';

export interface AddMenuEntry { id: string; label: string; path?: string; turns?: number; center?: boolean }

const ALL: AddMenuEntry[] = [
  { id: 'addPatient', label: '新增患者' },
  { id: 'myAttention', label: '我的关注' },
  { id: 'analytics', label: '数据概览', path: '/#/statistics-patient?source=app', turns: 4, center: true },
  { id: 'medicalAnalytics', label: '医共体概览', path: '/#/statistics-union?source=app', turns: 4, center: true },
  { id: 'indicatorCq', label: '重庆质控', path: '/#/indicator-cq?source=app', turns: 1 },
  { id: 'indicator', label: '19项质控', path: '/#/indicator?source=app', turns: 1 },
  { id: 'indicator2', label: '16项质控', path: '/#/indicator-16?source=app', turns: 1 },
  { id: 'indicator3', label: '急诊质控', path: '/#/indicator-emer?source=app', turns: 4 },
  { id: 'indicatorZj', label: '浙江质控', path: '/#/indicator-zj?source=app', turns: 1 },
  { id: 'indicatorChest', label: '胸痛质控', path: '/#/indicator-chest?source=app', turns: 1 },
];

/** The add menu of the all-patients list for the selected tab, the hospital type and the region's features. */
export function addMenuEntries(tab: string, hospitalType: HospitalEnum, features: { cq: boolean; zj: boolean }): AddMenuEntry[] {
  const drop = new Set<string>();
  if (tab !== '创伤') ['indicator', 'indicator2', 'indicator3', 'indicatorCq', 'indicatorZj', 'analytics', 'medicalAnalytics'].forEach((id) => drop.add(id));
  if (tab !== '胸痛') drop.add('indicatorChest');
  if (hospitalType !== HospitalEnum.HOSPITAL_CENTER) drop.add('medicalAnalytics');
  // The else also covers 创伤 without the zj feature, so indicatorZj stays only with both. A center
  // on 创伤 with zj but not cq keeps addPatient, myAttention, analytics, medicalAnalytics, indicator
  // and indicatorZj.
  if (features.zj && tab === '创伤') ['indicator2', 'indicator3'].forEach((id) => drop.add(id));
  else drop.add('indicatorZj');
  if (!features.cq) drop.add('indicatorCq');
  if (hospitalType === HospitalEnum.HOSPITAL_MEMBER) ['analytics', 'indicator', 'indicator2', 'indicator3', 'indicatorCq', 'indicatorChest', 'addPatient'].forEach((id) => drop.add(id));
  return ALL.filter((e) => !drop.has(e.id));
}
