/*
 * Starts a patient warning from a chat and opens the page where a hospital is chosen. Both entry
 * points check the patient first, load the hospitals next, and then navigate with the hospitals
 * and the chat details as route state. The plain flow also needs the user's position to find
 * nearby hospitals, while the community flow takes them from the chat group. Expected obstacles
 * are thrown as Stop and shown with their own text; other errors are logged and shown as a general
 * message.
 */
import { GlobalNavigator } from '../../common/global_navigator';
import { routePath, RouteNames } from '../../config/route_names';
import type { HospitalMdt } from '../../model/hospital_mdt';
import type { MedicalCenterInfoResult } from '../../model/medical_center_info_result';
import { AppToast } from '../../platform/ui/app_toast';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';
import { MedicalCenterServiceImpl } from '../../service/medical_center_service/medical_center_service_impl';
import { PatientServiceImpl } from '../../service/patient_service/patient_service_impl';
import { logger } from '../../utils/logger';
import { askLocationPermission, locateOnce, WAITING_FOR_POSITION_TEXT } from './locate_once';
import { asJson, type ChooseHospitalDeptState, type WarnMedicalHosState } from '../page/warning/warning_page_args';

/**
 * Separates messages meant for the user from unexpected errors: the catch blocks show the text of
 * a Stop and hide that of anything else.
 */
class Stop extends Error {}
const stop = (message: string) => new Stop(message);

/**
 * Arrays and null are also of type object, so both are ruled out before fields are read by name.
 */
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The check answer names the patient as absent: "exists" is there and is not true. */
const absent = (data: Record<string, unknown>) => 'exists' in data && data.exists !== true;

function open(name: string, state: unknown): void {
  // Does nothing when no navigator is attached.
  void GlobalNavigator.currentContext?.navigate(routePath(name), { state });
}

/**
 * CommonUtils.goWaringInvite: checks that the patient may be warned, locates the user, loads the
 * nearby hospitals with emergency rooms and opens the hospital and department choice.
 */
export async function goWaringInvite(baseId: string, messageId: string, chatGroupId: string, chatGroupName: string, diseaseName: string): Promise<void> {
  logger.d(`[goWaringInvite] 开始 baseId=${baseId} diseaseName=${diseaseName}`);
  if (baseId === '') return AppToast.show('未关联到病人，请重新发起');
  try {
    const allowed = await askLocationPermission();
    // Null means the permission question got no answer in time and is reported. A plain refusal
    // returns on the next line without a message.
    if (allowed === null) throw stop('定位超时，请重试');
    if (!allowed) return;
    AppToast.showLoading('正在发起预警...');
    const check = await new IMServiceImpl().isWarning(baseId, diseaseName);
    if (!check.isSuccess()) throw stop('预警校验失败，请稍后重试');
    const data = check.value.data;
    // The patient check reads named fields, so an answer that is not an object stops the flow
    // here.
    if (!isMap(data)) throw stop('预警数据异常，请稍后重试');
    if (absent(data)) throw stop('患者不存在，不能发起预警');
    // The indicator's text follows the slow steps: it names the wait for the position and returns
    // to the starting text afterwards.
    AppToast.showLoading(WAITING_FOR_POSITION_TEXT);
    const here = await locateOnce();
    if (!here) throw stop('定位超时，请重试');
    AppToast.showLoading('正在发起预警...');
    // Coordinates that do not convert to a number are sent as 0.
    const loaded = await new PatientServiceImpl().getWarningHospital({ lat: Number(here.latitude) || 0, lng: Number(here.longitude) || 0 });
    if (!loaded.isSuccess()) throw stop('获取医院信息失败');
    // The loose comparison drops hospitals whose emergencyRooms is null or undefined. An empty
    // list of rooms would still pass.
    const hospitals = ((loaded.value.data ?? []) as HospitalMdt[]).filter((h) => h.emergencyRooms != null);
    if (hospitals.length === 0) throw stop('发起失败,医院信息未添加');
    // The loading indicator is taken down before the next page opens; on failures the catch does
    // it, ahead of the message.
    AppToast.dismissLoading();
    const state: ChooseHospitalDeptState = { hospitals: hospitals.map(asJson), chatGroupId, chatGroupName, baseId, chatMessageId: messageId, diseaseName };
    open(RouteNames.chooseHospitalDept, state);
  } catch (e) {
    AppToast.dismissLoading();
    // A Stop is an expected outcome and is not logged.
    if (!(e instanceof Stop)) logger.w('[goWaringInvite] 整体异常 ' + String(e), e);
    AppToast.show(e instanceof Stop ? e.message : '操作失败，请稍后重试');
  }
}

/** CommonUtils.goMedicalCommWaringInvite: the start of a warning inside a medical community. */
export async function goMedicalCommWaringInvite(baseId: string, messageId: string, chatGroupId: string, chatGroupName: string, diseaseName: string): Promise<void> {
  // The hospitals are looked up by chat group, so without a group there is nothing to start, and
  // no message is shown.
  if (chatGroupId === '') return;
  if (baseId === '') return AppToast.show('未关联到病人，请重新发起');
  AppToast.showLoading('正在发起预警...');
  try {
    const service = new MedicalCenterServiceImpl();
    const status = await service.medicalCenterPatientStatus(baseId, diseaseName);
    // A failed request ends the flow here without a toast from this function; the finally block
    // still removes the loading indicator.
    if (!status.isSuccess()) return;
    // An answer that is not an object counts as one without flags, so the three checks below let
    // it through to the hospital lookup.
    const s = isMap(status.value.data) ? status.value.data : {};
    // Tested before the absence check, so a patient with both findings gets this message. For {
    // withinTwoHouirs: true, exists: false } the user reads about the recent warning.
    if (s.withinTwoHouirs === true) throw stop('患者已发起预警，无需重新发起');
    if (absent(s)) throw stop('患者不存在，不能发起预警');
    if (s.hasTransfer === true) throw stop('当前患者已转出，不可发起预警');
    const info = await service.medicalCenterInfo(chatGroupId);
    if (!info.isSuccess()) return;
    // A missing answer or a missing list becomes an empty one and ends in the same message as a
    // group without hospitals.
    const hospitals = (info.value.data as MedicalCenterInfoResult | null)?.hospitalList ?? [];
    if (hospitals.length === 0) throw stop('发起失败,医院信息未添加');
    const state: WarnMedicalHosState = { hospitals: hospitals.map(asJson), chatGroupId, chatGroupName, baseId, chatMessageId: messageId, diseaseName };
    open(RouteNames.warnMedicalHos, state);
  } catch (e) {
    if (!(e instanceof Stop)) logger.w('发起医共体预警失败', e);
    AppToast.show(e instanceof Stop ? e.message : '操作失败，请稍后重试');
  } finally {
    // Covers success, the silent returns and the errors alike, so the indicator shown at the start
    // is taken down on each path.
    AppToast.dismissLoading();
  }
}
