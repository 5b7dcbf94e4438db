/*
 * Carries out what the buttons of a pinned dispatch task do, from sign-in and departure to the
 * patient record and cancellation. Each action takes the task it works on and keeps no state of
 * its own. Some go straight to the service, with a confirm dialog in front where the user must
 * agree, and others hand over to DispatchChatUtil and act in its callback. Actions that may change
 * the task end in the same reload, which renews the pinned list.
 */
import { GlobalNavigator } from '../../common/global_navigator';
import { openTaskAddPatient } from './task_add_patient/task_add_patient_opener';
import type { TaskTopModel } from '../../model/task_top_model';
import { AppToast } from '../../platform/ui/app_toast';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { KTDiseaseEnum } from '../../utils/kt_disease_enum';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { DispatchChatUtil } from './dispatch_chat_util';
import { openWebPage, WEB_RECORD_ROUTE } from '../page/task/patient_web_pages';
import { textPx } from '../../platform/ui/text_scale';

/**
 * A missing id becomes an empty string, so that the text "undefined" or "null" is never passed on.
 */
const idOf = (t: TaskTopModel) => (t.taskId == null ? '' : String(t.taskId));
const refresh = () => new DispatchChatUtil().refreshWarningPage();
/**
 * Gives null for a missing or empty list and for a first entry that is not an object, so callers
 * can read fields with optional chaining.
 */
const firstPatient = (t: TaskTopModel) => {
  const p = t.patientInfoVos?.[0];
  return p && typeof p === 'object' ? (p as Record<string, unknown>) : null;
};

/** The actions of the pinned task card; each reloads the pinned tasks after a change. */
export const DispatchCardActions = {
  /** Sign-in of the own chip, or joining the task ("1"); the strip then turns to the user's first task. */
  async signInTask(t: TaskTopModel, onPinned: () => void, tag = ''): Promise<void> {
    const body: Record<string, unknown> = { taskId: t.taskId };
    if (tag !== '') body.addTag = '1';
    // On refusal the action stops here: no reload, and the strip stays where it is.
    if (!(await new DispatchTaskServiceImpl().signInTask(body)).isSuccess()) return;
    // Awaited so that onPinned runs after the reload has finished and not against the old list.
    await refresh();
    onPinned();
  },

  join(t: TaskTopModel, onPinned: () => void): void {
    CommonDialogService.showConfirmDialog('是否确定签到?', null, () => void DispatchCardActions.signInTask(t, onPinned, '1'), '提示');
  },

  dispatchCarOut(t: TaskTopModel): void {
    void new DispatchChatUtil().handleConfirmDeparture(t.ambulanceCode ?? '', t.licensePlate ?? '', t.stationCode ?? '', idOf(t), (state) => {
      // A missing answer and an empty missionStatus both mean no reload.
      if ((state?.missionStatus ?? '') !== '') void refresh();
    });
  },

  sendHospital(t: TaskTopModel): void {
    const name = t.actualDeliverHospitalName ?? '';
    // Shared by both ways in: called at once for a task without a hospital, or as the dialog's
    // confirm action.
    const choose = () => void new DispatchChatUtil().getHospitalList(() => undefined, {
      taskId: idOf(t), leaveTime: t.leaveAccidentTime ?? '', hospitalId: t.actualDeliverHospitalId == null ? '' : String(t.actualDeliverHospitalId),
      hospitalName: name, bindPatient: t.bindPatient ?? false, diseaseName: t.diseaseName ?? '创伤',
    });
    // Number also covers an id that arrives as the text "0"; 1001 goes on to the warning.
    if (t.actualDeliverHospitalId == null || Number(t.actualDeliverHospitalId) === 0) return choose();
    CommonDialogService.showBodyDialog(
      <div style={{ fontSize: textPx(14), lineHeight: 1.6 }}>
        <p style={{ margin: 0 }}>{`该任务对应的患者已选择送至【${name}】，确认是否改送至其他医院？`}</p>
        <p style={{ margin: '6px 0 0', fontSize: textPx(12), color: '#E03D3F' }}>{`提示：如确认，【${name}】已创建的病历将自动删除。`}</p>
      </div>,
      null, choose, '修改送往医院提醒',
    );
  },

  emptyVehicle(t: TaskTopModel): void {
    // A task without a hospital passes 0 as its id. The callback ignores the outcome and reloads
    // in every case.
    void new DispatchChatUtil().handleEmptyVehicle(idOf(t), t.actualDeliverHospitalName ?? '', Number(t.actualDeliverHospitalId ?? 0), () => void refresh());
  },

  /**
   * The pre-hospital record of the task's patient, or the page that creates it. The record page is
   * the patient information page under the record route name, where the voice panel fills the record.
   */
  openRecord(t: TaskTopModel, userName: string): void {
    const nav = GlobalNavigator.currentContext;
    if (t.bindPatient) {
      // The record page needs the attached navigator, so without one nothing opens; the form below
      // does not use it.
      if (!nav) return;
      const disease = String(firstPatient(t)?.diseaseName ?? '');
      // Two diseases are at work: diseaseType follows the task's, with 创伤 when it is null, while
      // center follows the first patient's and stays empty when that is missing.
      return openWebPage((to, o) => nav.navigate(to, o), {
        path: '#/patient-info?source=app', turns: 4, diseaseType: KTDiseaseEnum.fromForTypeString(t.diseaseName ?? '创伤').typeNumber, routeName: WEB_RECORD_ROUTE,
        params: {
          baseId: String(firstPatient(t)?.baseId ?? ''), rootId: '', hospitalId: t.actualDeliverHospitalId == null ? '' : String(t.actualDeliverHospitalId),
          eventId: '', preHosp: true, username: userName || '--', readOnly: false, center: disease === '' ? '' : KTDiseaseEnum.fromForTypeString(disease).dynamicH5Center,
        },
      });
    }
    // taskId stands after the spread so that its string form replaces the task's own value.
    openTaskAddPatient({ ...t, taskId: idOf(t) });
  },

  callAll(t: TaskTopModel): void {
    CommonDialogService.showConfirmDialog('是否一键呼叫未签到人员？', null, () => void (async () => {
      if ((await new DispatchTaskServiceImpl().callAllPersonnelResult(idOf(t))).isSuccess()) AppToast.show('已发起呼叫');
    })(), '一键呼叫');
  },

  cancel(t: TaskTopModel): void {
    CommonDialogService.showConfirmDialog('是否确认取消此任务？', null, () => void (async () => {
      // A refusal ends here, leaving the list as it was and showing no success toast.
      if (!(await new DispatchTaskServiceImpl().cancelTaskResult(idOf(t))).isSuccess()) return;
      // Not awaited, so the toast does not wait for the reload.
      void refresh();
      AppToast.show('取消成功');
    })(), '取消派单');
  },
};
