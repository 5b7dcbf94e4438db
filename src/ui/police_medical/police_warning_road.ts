/*
 * Checks and lookups run one after another here, and the first that fails ends the run before the
 * hospital page opens. The record id comes first, then the location permission, the record check,
 * a position and the hospital list. What survives is packed into a plain state object and pushed
 * with the page.
 */
import type { LocationResult } from '../../platform/location/location_sdk';
import { AMapUtil } from '../../platform/map/amap_util';
import { AppToast } from '../../platform/ui/app_toast';
import { PoliceServiceImpl } from '../../service/police_service/police_service_impl';
import { locateOnce } from '../chat/locate_once';
import { PolicePages, pushPolicePage } from './police_pages';

export interface PoliceChooseHospitalState {
  hospitals: Record<string, unknown>[];
  chatGroupId: string;
  chatGroupName: string;
  baseId: string;
  chatMessageId: string;
}

/**
 * Numbers and numeric strings pass, the rest becomes 0: "31.2" gives 31.2, while "abc", null and
 * Infinity give 0.
 */
const toNumber = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The police warning of an injured person up to the hospital choice: the record must exist, the
 * officer is located (or the accident's chosen place is taken) and the hospitals near it that
 * have emergency rooms are offered.
 */
export async function goWaringInvite(baseId: string, chatGroupId: string, known: Pick<LocationResult, 'latitude' | 'longitude'> | null = null): Promise<void> {
  if (baseId === '') return AppToast.show('未关联到病人，请重新发起');
  if (!(await (await AMapUtil.ready()).requestPermission())) return;
  AppToast.showLoading('正在发起预警...');
  try {
    const service = new PoliceServiceImpl();
    const check = await service.isPatientExistOrWarning(baseId);
    if (!check.isSuccess()) return;
    const data = check.value.data;
    // An explicit false is needed to stop here; an answer without data or without the field goes
    // on to the location.
    if (data && typeof data === 'object' && (data as Record<string, unknown>).exists === false) return AppToast.show('患者不存在，不能发起预警');
    const here = known ?? await locateOnce();
    if (!here) return AppToast.show('定位超时，请稍后重试');
    const loaded = await service.getPoliceWarningHospital({ lat: toNumber(here.latitude), lng: toNumber(here.longitude) });
    if (!loaded.isSuccess()) return;
    // Drops null and undefined alike, but a hospital with an empty emergencyRooms list stays.
    const hospitals = (loaded.value.data ?? []).filter((h) => h.emergencyRooms != null);
    if (hospitals.length === 0) return AppToast.show('发起失败,医院信息未添加');
    const state: PoliceChooseHospitalState = { hospitals: hospitals.map((h) => h.toJson()), chatGroupId, chatGroupName: '', baseId, chatMessageId: '' };
    // Takes the loading mark down before the next page opens; the finally block does it for the
    // early returns and thrown errors.
    AppToast.dismissLoading();
    pushPolicePage(PolicePages.chooseHospital, state);
  } finally {
    AppToast.dismissLoading();
  }
}
