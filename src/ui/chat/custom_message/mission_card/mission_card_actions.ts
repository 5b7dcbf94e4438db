/*
 * Carries out the buttons of a dispatch task card. `runMissionButton` sends the presses that
 * record a time down one shared path and the others to a function of their own. Cancelling and
 * recording ask for confirmation and then call the task service; departure and empty return hand
 * over to the dispatch chat's flows and wait for a status in a callback. Only those two write the
 * card's state, through `setStatus`; the confirmed calls reload the pinned tasks instead.
 */
import { GlobalNavigator } from '../../../../common/global_navigator';
import { routePath } from '../../../../config/route_names';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RootProviders } from '../../../../provider/root_providers';
import { DispatchTaskServiceImpl } from '../../../../service/dispatch_task_service/dispatch_task_service_impl';
import type { ScheduleDetailModel } from '../../../../model/schedule_detail_model';
import type { Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { logger } from '../../../../utils/logger';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { DispatchChatUtil } from '../../../ambulance_dispatch/dispatch_chat_util';
import { PatientRoutes } from '../../../page/task/patient_route_names';
import { WEB_RECORD_ROUTE, webPageUrl } from '../../../page/task/patient_web_pages';
import { TIME_STEPS, timeRecordBody, type MissionButton } from './mission_card_view';
import { centerOf, patientTypeOf } from './mission_record_args';
import { openTaskAddPatient } from '../../../ambulance_dispatch/task_add_patient/task_add_patient_opener';

/**
 * Payload values are untyped: null and undefined become an empty text, a number such as 42 becomes
 * "42", and 0 stays "0".
 */
const t = (v: unknown): string => (v == null ? '' : String(v));

/** What the card's buttons change: the state in the card's own copy of its payload. */
export interface MissionCardActionContext {
  payload: Json;
  setStatus: (status: string) => void;
}

const service = () => new DispatchTaskServiceImpl();

function cancelDispatch(c: MissionCardActionContext): void {
  CommonDialogService.showConfirmDialog('是否确认取消此任务？', null, () => {
    void service().cancelTaskResult(t(c.payload.taskId)).then((r) => {
      // A refusal ends here, with neither a reload nor the success toast.
      if (!r.isSuccess()) return;
      // Not awaited, so the toast appears without waiting for the reload.
      new DispatchChatUtil().refreshWarningPage();
      AppToast.show('取消成功');
    });
  }, '取消派单');
}

async function confirmDeparture(c: MissionCardActionContext): Promise<void> {
  const p = c.payload;
  // The dispatch chat's departure: the ambulance choice when the task has none, then the position report and device binding.
  await new DispatchChatUtil().handleConfirmDeparture(t(p.ambulanceCode), t(p.licensePlate), t(p.stationCode), t(p.taskId), (state) => {
    // Without a new mission status the card keeps the one it has.
    if (!state || state.missionStatus === '') return;
    c.setStatus(state.missionStatus);
    logger.i('[调度]-确认发车Api 成功');
  });
}

function recordTime(c: MissionCardActionContext, key: string, question: string): void {
  CommonDialogService.showConfirmDialog(question, null, () => {
    AppToast.showLoading('保存中...');
    // The time is taken when the user confirms, not when the dialog opens, and only the one field
    // named by `key` is sent.
    void service().updateScheduleDetail(timeRecordBody(t(c.payload.taskId), key, new Date())).then((r) => {
      // A recorded time may move the task on: the cards and the pinned tasks follow it.
      if (r.isSuccess()) void new DispatchChatUtil().refreshWarningPage();
    }).finally(() => AppToast.dismissLoading());
  }, '提示');
}

function emptyReturn(c: MissionCardActionContext): void {
  const p = c.payload;
  // "1003" and 1003 both give 1003; a missing or non-numeric id gives 0.
  const hospitalId = Number(p.actualDeliverHospitalId ?? 0) || 0;
  void new DispatchChatUtil().handleEmptyVehicle(t(p.taskId), t(p.actualDeliverHospitalName), hospitalId, (status) => {
    // The flow may report no status; the card then stays unchanged.
    if (!status) return;
    c.setStatus(status);
    logger.i('[调度]-更新状态成功');
  });
}

async function openRecord(c: MissionCardActionContext): Promise<void> {
  const p = c.payload;
  const nav = GlobalNavigator.currentContext;
  // Only an exact true means a record exists; false or a missing tag leads to creating one, with
  // no loading.
  if (p.createdCaseTag !== true) return openTaskAddPatient(p);
  AppToast.showLoading('加载中...');
  let detail: ScheduleDetailModel | null = null;
  try {
    detail = await service().getScheduleTaskDetail(t(p.taskId));
  } finally {
    // In a finally, so the overlay also closes when the request throws.
    AppToast.dismissLoading();
  }
  // Undefined without a detail or with an empty patient list; `baseId` is then an empty text and
  // the page still opens.
  const first = detail?.patientInfoVos?.[0] as Json | undefined;
  // The hospital id has three outcomes: empty without a detail, "0" when the detail names no
  // hospital, otherwise its id as text, such as "1003".
  const initParams = {
    baseId: first ? t(first.baseId) : '', rootId: '', hospitalId: detail ? String(detail.actualDeliverHospitalId ?? 0) : '', eventId: '',
    preHosp: true, username: RootProviders.current?.userInfo.userInfo.name || '--', readOnly: false, center: centerOf(t(p.diseaseName), detail),
  };
  // The record page is known under the record's route name, where the voice panel fills the record.
  void nav?.navigate(routePath(PatientRoutes.commonWebView), {
    state: { args: { url: webPageUrl('/#/patient-info?source=app'), quarterTurns: 4, diseaseType: patientTypeOf(t(p.diseaseName)), initParams, routeName: WEB_RECORD_ROUTE } },
  });
}

/** Runs one button of the task card. */
export function runMissionButton(button: MissionButton, c: MissionCardActionContext): void {
  // Looked up first: a button with an entry here records its time and never reaches the switch.
  const step = TIME_STEPS[button];
  if (step) { recordTime(c, step.key, step.question); return; }
  switch (button) {
    case 'cancelDispatch': return cancelDispatch(c);
    case 'confirmDeparture': void confirmDeparture(c); return;
    case 'emptyReturn': return emptyReturn(c);
    case 'record': void openRecord(c); return;
    // A button with neither a time step nor a case does nothing.
    default: return;
  }
}
