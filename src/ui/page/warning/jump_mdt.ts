import { GlobalNavigator } from '../../../common/global_navigator';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { routePath, RouteNames } from '../../../config/route_names';
import type { HospitalMdt } from '../../../model/hospital_mdt';
import { AppToast } from '../../../platform/ui/app_toast';
import { PatientServiceImpl } from '../../../service/patient_service/patient_service_impl';
import { logger } from '../../../utils/logger';
import { askLocationPermission, locateOnce, WAITING_FOR_POSITION_TEXT } from '../../chat/locate_once';
import { asJson, type ChooseMdtState } from './warning_page_args';

export interface JumpMdtOptions {
  hasAddress?: boolean;
  /** The members already called (a pinned warning's sign-in list). */
  signList?: readonly { mdtUserId?: string | null }[] | null;
  type?: string | null;
}

/** The user's own hospital (or chosen branch) among those the back-end lists, when it has MDT members. */
export function ownMdtHospital(hospitals: readonly HospitalMdt[], hospitalId: string, branch: string): HospitalMdt | null {
  return hospitals.find((h) => (h.mdtMembers?.length ?? 0) > 0 && (branch === '' ? h.hospitalId === hospitalId : h.hospitalAreaId === branch)) ?? null;
}

/**
 * The in-hospital MDT call for a patient: asks for the location (the position source is made now
 * when the main page has not made it yet, for an alert answered before its start-up settled),
 * loads the hospitals near the user once located and opens the MDT member choice for the user's
 * own hospital or branch. Returns once the location has been started; the rest follows the fix.
 */
export async function jumpMdt(chatMessageId: string, baseId: string, chatGroupId: string, traceId: string, diseaseName: string, opts: JumpMdtOptions = {}): Promise<void> {
  try {
    const allowed = await askLocationPermission();
    if (allowed === null) {
      // The permission left unanswered: as for a position that did not come.
      AppToast.show('定位超时，请重试');
      return;
    }
    if (!allowed) return;
  } catch (e) {
    logger.w('院内MDT发起失败', e);
    return;
  }
  const signUserIds = (opts.signList ?? []).map((s) => s.mdtUserId ?? '');
  // The mark tells what is waited for: the position first, then the hospitals ("请求中...").
  AppToast.showLoading(WAITING_FOR_POSITION_TEXT);
  void (async () => {
    try {
      const here = await locateOnce();
      if (!here) {
        AppToast.dismissLoading();
        AppToast.show('定位超时，请重试');
        return;
      }
      AppToast.showLoading('请求中...');
      const loaded = await new PatientServiceImpl().getWarningHospital({ lat: Number(here.latitude) || 0, lng: Number(here.longitude) || 0 });
      AppToast.dismissLoading();
      if (!loaded.isSuccess()) return;
      const branch = LocalStorageService.getItem(StorageKeys.hospitalBranch) ?? '';
      const hospitalId = LocalStorageService.getItem(StorageKeys.hospitalId) ?? '';
      const hospital = ownMdtHospital((loaded.value.data ?? []) as HospitalMdt[], hospitalId, branch);
      if (!hospital) return AppToast.show('未找到当前医院配置');
      const state: ChooseMdtState = {
        hospital: asJson(hospital), baseId, chatMessageId, chatGroupId, traceId, signUserIds, diseaseName,
        hasAddress: opts.hasAddress ?? false, depts: null, type: opts.type ?? null,
      };
      void GlobalNavigator.currentContext?.navigate(routePath(RouteNames.chooseMdtNew), { state });
    } catch (e) {
      AppToast.dismissLoading();
      logger.w('院内MDT发起失败', e);
    }
  })();
}
