import { getDefaultGroupId } from '../../utils/default_group_id';
import { openWebPage, WEB_RECORD_ROUTE } from '../page/task/patient_web_pages';
import { AddPatientFollowUps } from '../page/task/patient_add/add_patient_follow_ups';
import { jumpMdt } from '../page/warning/jump_mdt';
import { DispatchNavigation, isRefreshResult } from './dispatch_navigation';
import { GlobalNavigator } from '../../common/global_navigator';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { routePath, RouteNames } from '../../config/route_names';
import { openTaskAddPatient } from './task_add_patient/task_add_patient_opener';
import { settings } from '../../config/settings';
import type { ScheduleDetailModel } from '../../model/schedule_detail_model';
import { AppToast } from '../../platform/ui/app_toast';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { AudioPlaybackCenter } from '../../widget/sound/audio_playback_center';
import { DispatchChatUtil } from './dispatch_chat_util';
import type { PickedUpload } from './task_card_controller';
import type { TaskWebPageArgs } from './task_web_page_args';
import type { DeviceResolveResult } from '../../device/device_facade';
import type { DeviceVehicleQuery } from '../../device/device_vehicle_query';

export interface ActionContext {
  detail: ScheduleDetailModel;
  user: { name: string; orgName: string };
  refresh: () => void;
  upload: (item: PickedUpload) => void;
  /** The task's device lookup and what it found. */
  deviceQuery?: DeviceVehicleQuery;
  devices?: DeviceResolveResult | null;
}

const firstPatient = (d: ScheduleDetailModel): Record<string, unknown> | null => {
  const p = d.patientInfoVos?.[0];
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : null;
};
const text = (v: unknown) => (v == null ? '' : String(v));

/** The disease of the first patient ("创伤" when it names none). */
const patientDisease = (d: ScheduleDetailModel) => {
  const p = firstPatient(d);
  return p && 'diseaseName' in p ? text(p.diseaseName) : '创伤';
};

/** The type number and the web page centre of the first patient's disease. */
export const getPatientType = (d: ScheduleDetailModel) => KTDiseaseEnum.fromForTypeString(patientDisease(d)).typeNumber;
export const getCenter = (d: ScheduleDetailModel) => KTDiseaseEnum.fromForTypeString(patientDisease(d)).dynamicH5Center;

const push = (name: string, query: Record<string, string> = {}, state?: unknown) => {
  const q = new URLSearchParams(query).toString();
  void GlobalNavigator.currentContext?.navigate(routePath(name) + (q ? '?' + q : ''), { state });
};


const webHost = () => settings.webHost.replace(/\/+$/, '');

async function preTimeList() {
  AppToast.showLoading('加载中...');
  try {
    const r = await new DispatchTaskServiceImpl().getPrehospitalTimeList();
    return r.isSuccess() ? r.value.data ?? [] : [];
  } finally {
    AppToast.dismissLoading();
  }
}

/**
 * Runs one action of the task card. Pages it opens are routes: when the user comes back, the card
 * is shown anew and loads the current detail.
 */
export async function jumpNewPage(code: string, canEdit: string, ctx: ActionContext): Promise<void> {
  if (canEdit === '1') return;
  const d = ctx.detail;
  const taskId = String(d.taskId ?? '');
  const patient = firstPatient(d);
  switch (code) {
    case '1': {
      if (patient) {
        // The patient information page under the record's route name; the card loads the task again when it closes.
        const nav = GlobalNavigator.currentContext;
        if (!nav) return;
        return openWebPage((to, o) => nav.navigate(to, o), {
          path: '#/patient-info?source=app', turns: 4, diseaseType: getPatientType(d), routeName: WEB_RECORD_ROUTE, onReturn: () => ctx.refresh(),
          params: {
            baseId: text(patient.baseId), rootId: '', hospitalId: String(d.actualDeliverHospitalId ?? 0), eventId: '', preHosp: true,
            username: ctx.user.name || '--', readOnly: false, center: getCenter(d),
          },
        });
      }
      // Without a record yet: the crew creates it from the task.
      return openTaskAddPatient(d);
    }
    case '2': {
      const showVideo = (ctx.user.orgName || '--').includes('测试') ? '0' : '1';
      const args: TaskWebPageArgs = {
        url: `${webHost()}/#/patient-map-v2?taskId=${encodeURIComponent(taskId)}&showVideo=${showVideo}&source=app`,
        licensePlate: d.licensePlate ?? '', ambulanceCode: d.ambulanceCode ?? '',
        initParams: {
          baseId: '', rootId: '', hospitalId: LocalStorageService.getItem(StorageKeys.hospitalId) ?? '', eventId: '', preHosp: false,
          username: ctx.user.name || '--', readOnly: false, center: '',
        },
      };
      return push(RouteNames.taskCarWebView, {}, args);
    }
    case '3': {
      const list = await preTimeList();
      if (list.length === 0) return;
      const disease = patient ? patientDisease(d) : d.diseaseName ?? '';
      const config = list.find((m) => m.diseasename === disease) ?? list[0];
      return push(RouteNames.preHospitalTime, { taskId, disease: config.diseasename ?? '' });
    }
    case '4':
      return new DispatchChatUtil().handleEmptyVehicle(taskId, d.actualDeliverHospitalName ?? '', Number(d.actualDeliverHospitalId ?? 0), () => ctx.refresh());
    case '5':
      AudioPlaybackCenter.instance.requestStopAll();
      // The form hands back {"refresh": true} when left by its back arrow: the card loads the task again.
      if (isRefreshResult(await DispatchNavigation.vehicleTaskDetail(taskId, 'sub'))) ctx.refresh();
      return;
    case '6':
      return CommonBusinessService.choseFile('选择资料来源', (file, kind, thumbnail, duration) => ctx.upload({ file, kind, thumbnail, duration }));
    case '12':
      return new DispatchChatUtil().handleDeviceBindingFromTaskCard(taskId, () => ctx.refresh());
    case '10': {
      if (!ctx.deviceQuery) return;
      const { DeviceEntryLauncher } = await import('../../device/device_entry_launcher');
      return DeviceEntryLauncher.openEcg(ctx.deviceQuery, ctx.devices ?? null);
    }
    case '11': {
      if (!ctx.deviceQuery) return;
      const { DeviceEntryLauncher } = await import('../../device/device_entry_launcher');
      return DeviceEntryLauncher.openVehicleVideo(ctx.deviceQuery, { resolved: ctx.devices ?? null });
    }
    case '-1': {
      const { DeviceEntryLauncher } = await import('../../device/device_entry_launcher');
      return DeviceEntryLauncher.openEcgDemo();
    }
    case '8':
      // The call returns once locating has started (the choice of members opens later): the card
      // loads the task again then.
      await jumpMdt('', text(patient?.baseId), getDefaultGroupId(patientDisease(d)), '', patientDisease(d));
      ctx.refresh();
      return;
    case '9':
      // The meeting starts about the first patient; the card does not wait for it.
      AddPatientFollowUps.goToMeeting(patient ?? {});
      ctx.refresh();
      return;
    default:
  }
}
