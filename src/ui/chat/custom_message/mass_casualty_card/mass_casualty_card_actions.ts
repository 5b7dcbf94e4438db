/*
 * Carries out what a tap on the mass-casualty card asks for: opening the event, warning hospitals,
 * starting a meeting or opening a patient. Each action takes its facts from the card's payload and
 * conversation, and a missing id ends a warning or a meeting with a toast before anything is sent.
 * Both warning requests go through run, which owns the loading overlay and the failure toast.
 * Opening a patient's record also relies on the current RootProviders and the attached
 * GlobalNavigator.
 */
import type { NavigateFunction } from 'react-router';
import type { Json } from '../../../../chat_kit/business_logic/model/blood_notice_card';
import { GlobalNavigator } from '../../../../common/global_navigator';
import { errorMessageOf, type DataResult } from '../../../../config/net/data_result';
import { routePath } from '../../../../config/route_names';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RootProviders } from '../../../../provider/root_providers';
import { IMServiceImpl } from '../../../../service/im_service/im_service_impl';
import { logger } from '../../../../utils/logger';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { jumpToCard } from '../../../page/task/patient_card_opener';
import { PatientRoutes } from '../../../page/task/patient_route_names';
import { WEB_RECORD_ROUTE, webPageUrl } from '../../../page/task/patient_web_pages';
import type { CardActionContext } from '../custom_card_action_binding';
import { MassCasualtyEntries } from './mass_casualty_entries';
import { meetingEventInfo, warningCountQuestion } from './mass_casualty_args';

/**
 * Turns a payload id into text, so a numeric 1001 compares equal to '1001' and null becomes '',
 * which the checks below treat as missing.
 */
const t = (v: unknown): string => (v == null ? '' : String(v));

export function openEvent(ctx: CardActionContext): void {
  MassCasualtyEntries.enterFromCard(ctx.payload, ctx.conversation, ctx.params);
}

/**
 * The overlay is dismissed on both paths before a toast appears. A refusal shows its own message,
 * or failure when that is empty; a thrown error shows failure and is logged. Success shows
 * nothing, and callers need no catch of their own.
 */
async function run(loading: string, call: () => Promise<DataResult<boolean>>, failure: string, logLine: string): Promise<void> {
  AppToast.showLoading(loading);
  try {
    const r = await call();
    AppToast.dismissLoading();
    if (!r.isSuccess()) AppToast.show(errorMessageOf(r) || failure);
  } catch (e) {
    AppToast.dismissLoading();
    AppToast.show(failure);
    logger.d(logLine + String(e));
  }
}

/**
 * The id checks sit here because both the direct and the confirmed path of initiateWarning end in
 * this call.
 */
async function doInitiate(ctx: CardActionContext): Promise<void> {
  const eventId = t(ctx.payload.eventId);
  const groupId = ctx.conversation.groupID ?? '';
  if (!eventId) { AppToast.show('事件ID缺失，无法发起预警'); return; }
  if (!groupId) { AppToast.show('群组ID缺失，无法发起预警'); return; }
  await run('发起中', () => new IMServiceImpl().mciWarningInitiate(eventId, groupId), '发起预警失败', '发起群伤预警异常: ');
}

/**
 * An estimate of 5 against 2 patients asks first; an estimate of 2, 0 or none goes straight to
 * doInitiate. The promise resolves once the question is shown, not once it is answered, and a
 * cancelled question sends nothing.
 */
export async function initiateWarning(ctx: CardActionContext): Promise<void> {
  const patients = ctx.payload.patients;
  if (!Array.isArray(patients) || patients.length === 0) { AppToast.show('暂无患者信息，无法发起预警'); return; }
  const question = warningCountQuestion(ctx.payload.totalCasualtyCount, patients.length);
  if (question == null) { await doInitiate(ctx); return; }
  if (!ctx.isMounted()) return;
  CommonDialogService.showConfirmDialog(question, null, () => void doInitiate(ctx), '人数确认', { submitText: '确认发起', cancelText: '取消' });
}

/**
 * Needs the event id alone; no group and no patient count is looked at.
 */
export async function recallWarning(ctx: CardActionContext): Promise<void> {
  const eventId = t(ctx.payload.eventId);
  if (!eventId) { AppToast.show('事件ID缺失，无法重新预警'); return; }
  await run('重新预警中', () => new IMServiceImpl().mciWarningRecall(eventId), '重发预警失败', '重发群伤预警异常: ');
}

/**
 * The group id is handed on for type 2 conversations; other types pass '' even if they carry a
 * groupID.
 */
export function goVideoMeeting(ctx: CardActionContext): void {
  const info = meetingEventInfo(ctx.payload);
  if (!info) { AppToast.show('事件ID缺失，无法发起音视频'); return; }
  MassCasualtyEntries.goToMeeting(info, ctx.conversation.type === 2 ? ctx.conversation.groupID ?? '' : '');
}

/**
 * Chooses between three destinations in a fixed order: no baseId leads to the event's triage, a
 * patient of the user's own hospital to the patient card, and the rest to the web record page.
 */
export async function openPatient(ctx: CardActionContext, patient: Json): Promise<void> {
  const baseId = t(patient.baseId);
  const hospitalId = t(patient.hospitalId);
  const providers = RootProviders.current;
  const user = providers?.userInfo.userInfo;
  const nav = GlobalNavigator.currentContext;
  // Tested before the hospital, since neither record view can be opened without a baseId. An empty
  // patientId becomes undefined, so the event opens without a chosen patient.
  if (!baseId) {
    const patientId = t(patient.patientId);
    MassCasualtyEntries.enterFromCard(ctx.payload, ctx.conversation, ctx.params, patientId || undefined);
    return;
  }
  const group = ctx.conversation.type === 1 ? { groupId: '', groupName: '' } : { groupId: ctx.conversation.groupID ?? '', groupName: ctx.conversation.showName ?? '' };
  // The empty check matters: with no signed-in user the orgId also reads as '', and a patient
  // without a hospital would otherwise count as one's own.
  if (hospitalId !== '' && hospitalId === t(user?.orgId)) {
    if (!providers || !nav) return;
    // Adapts the navigator to the shape jumpToCard expects, calling navigate on nav itself so that
    // its receiver is kept.
    const navigate = ((to: string, o?: { state?: unknown }) => nav.navigate(to, o)) as unknown as NavigateFunction;
    await jumpToCard(navigate, providers.patientChange, { baseId, diseaseName: '创伤', listType: '5', ...group });
    return;
  }
  // A missing or empty user name is sent as '--'.
  const initParams = {
    baseId, rootId: t(patient.rootId), hospitalId, eventId: t(patient.eventId), preHosp: true, username: user?.name || '--',
  };
  // The record page is known under the record's route name, where the voice panel fills the record.
  void nav?.navigate(routePath(PatientRoutes.commonWebView), {
    state: { args: { url: webPageUrl('/#/patient-info?source=app'), quarterTurns: 4, diseaseType: '1', initParams, routeName: WEB_RECORD_ROUTE } },
  });
}
