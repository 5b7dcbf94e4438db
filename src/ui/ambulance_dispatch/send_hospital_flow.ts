import { GlobalNavigator } from '../../common/global_navigator';
import { routePath, RouteNames } from '../../config/route_names';
import type { TaskHospitalInfoModel } from '../../model/task_hospital_info_model';
import { AMapUtil } from '../../platform/map/amap_util';
import { AppToast } from '../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { pushPathForResult } from '../page/task/page_result';
import type { HospitalChoiceArgs } from './dispatch_chat_util';

/** What the deliver-hospital page is opened with. */
export interface SendHospitalArgs {
  hospitals: Record<string, unknown>[];
  hospitalId: string;
  hospitalName: string;
  bindPatient: boolean;
  leaveTime: string;
  taskId: string;
  diseaseName: string;
}

/**
 * Locates the user once, asks for the hospitals recommended there and opens the deliver-hospital
 * page; `onResult` gets what the page closes with. Without a position (the location service says
 * why) or without an answer nothing opens and `onResult` is not called.
 */
export function openHospitalChoice(onResult: (h: TaskHospitalInfoModel | null) => void, args: HospitalChoiceArgs): Promise<void> {
  return AMapUtil.ready().then((util) => new Promise<void>((resolve) => {
    util.startLocation((fix) => {
      void (async () => {
        AppToast.showLoading('请求中...');
        const lat = Number(fix.latitude) || 0;
        const lng = Number(fix.longitude) || 0;
        const answer = await new DispatchTaskServiceImpl().selectRescueTaskHospital({ lat, lng });
        AppToast.dismissLoading();
        const nav = GlobalNavigator.currentContext;
        if (!answer.isSuccess() || !nav) return resolve();
        const page: SendHospitalArgs = {
          hospitals: (answer.value.data ?? []).map((h) => h.toJson()),
          hospitalId: args.hospitalId ?? '', hospitalName: args.hospitalName ?? '', bindPatient: args.bindPatient ?? false,
          leaveTime: args.leaveTime ?? '', taskId: args.taskId ?? '', diseaseName: args.diseaseName ?? '',
        };
        const chosen = await pushPathForResult<Record<string, unknown>>((to, o) => nav.navigate(to, o), routePath(RouteNames.dispatchSendHospital), page);
        const { TaskHospitalInfoModel } = await import('../../model/task_hospital_info_model');
        onResult(chosen ? TaskHospitalInfoModel.fromJson(chosen) : null);
        resolve();
      })();
    });
  }));
}
