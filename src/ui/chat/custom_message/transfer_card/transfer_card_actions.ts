/*
 * Carries out what the buttons of a transfer card start: opening the task, claiming an
 * application, creating its dispatch task and withdrawing it. Each action first trims the id it
 * needs from the payload and stops with a toast when it is empty. Claiming waits for the server
 * and goes on to task creation only on success, while withdrawing first asks for a reason in a
 * dialog and sends it from there. Failures end in a toast, so the callers get no error from the
 * two server calls.
 */
import { isJsonObject } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { errorMessageOf } from '../../../../config/net/data_result';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { AppToast } from '../../../../platform/ui/app_toast';
import { MedicalCenterServiceImpl } from '../../../../service/medical_center_service/medical_center_service_impl';
import { logger } from '../../../../utils/logger';
import { getAge } from '../../../../utils/patient_age';
import type { DispatchTaskCreateState } from '../../../ambulance_dispatch/create/dispatch_task_create_page';
import { DispatchNavigation } from '../../../ambulance_dispatch/dispatch_navigation';
import type { CardActionContext } from '../custom_card_action_binding';
import { showTransferReasonDialog } from './transfer_reason_dialog';

const t = (v: unknown): string => (v == null ? '' : String(v).trim());

/** The page that creates the dispatch task of a claimed application. */
export const TASK_CREATE_PATH = '/dispatch/task/create';

/** What task creation is opened with for an application. */
export function taskCreateArgs(traceId: string, payload: Record<string, unknown>) {
  // Anything but an object counts as no location, and the coordinates then go out as empty texts;
  // otherwise 30.1 becomes "30.1".
  const loc = isJsonObject(payload.fromHospitalLocation) ? payload.fromHospitalLocation : null;
  const patient = isJsonObject(payload.patientInfoVo) ? payload.patientInfoVo : {};
  // Only the exact texts 男 and 女 give a number, 1 and 2; "未知" or a missing gender gives null, so
  // the form starts without one.
  const gender = patient.gender === '男' ? 1 : patient.gender === '女' ? 2 : null;
  return {
    transferTraceId: traceId,
    initialIncidentAddress: t(payload.fromHospitalName),
    initialLat: loc ? t(loc.lat) : '',
    initialLng: loc ? t(loc.lng) : '',
    initialPatientName: t(patient.patientName),
    initialPatientGender: gender,
    initialPatientAge: getAge(patient),
  };
}

function pushTaskCreate(traceId: string, ctx: CardActionContext): void {
  // The form reads its start values from the state's "args", so the nesting matters. The group id
  // ties the new task to this conversation and is empty when there is no group.
  const state: DispatchTaskCreateState = { args: { ...taskCreateArgs(traceId, ctx.payload), conversationGroupId: ctx.conversation.groupID ?? '' } };
  // Without a current navigation context nothing opens and nothing is reported.
  void GlobalNavigator.currentContext?.navigate(TASK_CREATE_PATH, { state });
}

export async function viewTransferTask(ctx: CardActionContext): Promise<void> {
  const taskId = t(ctx.payload.taskId);
  if (!taskId) { AppToast.show('任务ID缺失，无法查看任务'); return; }
  await DispatchNavigation.vehicleTaskDetail(taskId, 'view');
}

export async function confirmTransferDispatch(ctx: CardActionContext): Promise<void> {
  const traceId = t(ctx.payload.traceId);
  if (!traceId) { AppToast.show('申请ID缺失，无法确认派车'); return; }
  // The loading indicator has to be dismissed on the failing path and on the normal one, in both
  // cases before a toast is shown.
  AppToast.showLoading('认领中');
  let result;
  try {
    result = await new MedicalCenterServiceImpl().medicalCenterTransferLock(traceId);
  } catch (e) {
    AppToast.dismissLoading();
    AppToast.show('认领失败');
    logger.d('认领转院申请异常: ' + String(e));
    return;
  }
  AppToast.dismissLoading();
  // A refusal arrives as a result and not as an exception; the server's own message is preferred
  // to the general text.
  if (!result.isSuccess()) { AppToast.show(errorMessageOf(result) || '认领失败'); return; }
  // The chat may have been closed while the claim was under way. The claim stands, but the user is
  // not pulled to another page.
  if (ctx.isMounted()) pushTaskCreate(traceId, ctx);
}

export async function goCreateTransferTask(ctx: CardActionContext): Promise<void> {
  const traceId = t(ctx.payload.traceId);
  if (!traceId) { AppToast.show('申请ID缺失，无法创建任务'); return; }
  if (ctx.isMounted()) pushTaskCreate(traceId, ctx);
}

export async function withdrawTransferApply(ctx: CardActionContext): Promise<void> {
  const traceId = t(ctx.payload.traceId);
  if (!traceId) { AppToast.show('申请ID缺失，无法撤回'); return; }
  showTransferReasonDialog({
    title: '撤回转院申请', hint: '撤回原因（必填）',
    quickReasons: ['患者病情缓解', '家属拒绝转院', '信息填写错误', '已通过其他途径转运'],
    confirmLabel: '确认撤回', colour: '#005EFA',
    // The dialog does not wait for the request; submitWithdrawal catches its own errors, so
    // dropping the promise loses none. The trace id is the one read when the dialog opened.
    onSubmit: (reason) => void submitWithdrawal(traceId, reason),
  });
}

/** Sends the withdrawal; the card shows it once the back-end updates the message. */
async function submitWithdrawal(traceId: string, reason: string): Promise<void> {
  AppToast.showLoading('撤回中');
  try {
    const r = await new MedicalCenterServiceImpl().medicalCenterTransferStatusSync('withdrawn', reason, traceId);
    AppToast.dismissLoading();
    // Success shows no toast.
    if (!r.isSuccess()) AppToast.show(errorMessageOf(r) || '撤回失败');
  } catch (e) {
    AppToast.dismissLoading();
    AppToast.show('撤回失败');
    logger.d('撤回转院申请异常: ' + String(e));
  }
}
