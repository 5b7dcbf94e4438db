/*
 * Turns the filled form into a created task: it checks the form, uploads the files, builds the
 * request body and sends it. The order is fixed, since the body carries the addresses the uploads
 * return and the follow-up steps need the answer. The controller is the single source of the
 * values, and its ports do the outside work. Once the task exists, the crew's usage is counted and
 * a transfer request, if the form was opened for one, is confirmed; a refused confirmation is
 * reported but does not undo the success.
 */
import { errorMessageOf } from '../../../config/net/data_result';
import type { JsonMap } from '../../../config/net/map_response';
import type { AmbulanceModel } from '../../../model/ambulance_model';
import type { DriverModel } from '../../../model/driver_model';
import type { NurseModel } from '../../../model/nurse_model';
import { DispatchTaskRequiredField } from '../../../model/dispatch_task_required_field';
import { AppToast } from '../../../platform/ui/app_toast';
import type { DispatchTaskCreateController } from './dispatch_task_create_controller';

/**
 * Indexed by the injury count type, so the order matters: 0 is single, 1 is two, 2 is a group
 * incident. An index outside the list is sent as an empty string.
 */
const TASK_TYPES = ['single', 'two', 'groupInjury'];

/** The reason the form may not be sent yet, or null. Texts are checked trimmed. */
export function formProblem(c: DispatchTaskCreateController): string | null {
  // Trimming makes a field holding only spaces count as empty.
  const t = (k: keyof typeof c.texts) => c.texts[k].trim();
  // The checks run in a fixed order and the first problem wins, so the dispatcher sees one message
  // at a time.
  if (t('phone') === '') return '请输入联系电话';
  if (t('address') === '') return '请选择发病地址';
  const drivers = c.chosenRecords<DriverModel>('drivers');
  if (drivers.length === 0) return '请选择驾驶员';
  // A choice the sheet recognition made may name someone who is out on a task.
  const busyDriver = drivers.find((d) => d.workStatus !== 'available');
  if (busyDriver) return `驾驶员${busyDriver.driverName}正在出车中，请重新选择`;
  // Ambulances may be left out altogether, since an empty choice finds no busy one. Only a chosen
  // vehicle that is not available stops the form.
  const busyCar = c.chosenRecords<AmbulanceModel>('ambulances').find((a) => a.status !== 'available');
  if (busyCar) return `救护车${busyCar.licensePlate}正在出车中，请重新选择`;
  // Doctors and nurses are demanded only where the ports say the field is required.
  if (c.ports.isFieldRequired(DispatchTaskRequiredField.doctor) && c.chosen.doctors.length === 0) return '请选择跟车医生';
  if (c.ports.isFieldRequired(DispatchTaskRequiredField.nurse) && c.chosen.nurses.length === 0) return '请选择跟车护士';
  // The location message needs at least one crew member besides the driver; one stretcher bearer
  // is enough.
  if (c.sendLocationSms && c.chosen.doctors.length + c.chosen.nurses.length + c.chosen.stretchers.length === 0) return '请至少选择一名跟车人员（医生/护士/担架员）';
  return null;
}

/** True when the form may be sent; else its one toast has been shown. */
export function validateForm(c: DispatchTaskCreateController): boolean {
  const problem = formProblem(c);
  if (problem) AppToast.show(problem);
  return problem === null;
}

/** A keyword as sent: "其他" carries the typed free keyword. */
export function resolveKeyword(c: DispatchTaskCreateController, k: string): string {
  if (k !== '其他') return k;
  // With "触电" typed, "其他" becomes "其他:触电". With nothing typed it stays "其他", so no keyword ends in
  // a bare colon.
  const other = c.texts.otherKeyword.trim();
  return other === '' ? '其他' : `其他:${other}`;
}

/**
 * The first two count types fix the number themselves. Only the group type reads the typed text.
 */
function patientNum(c: DispatchTaskCreateController): number {
  if (c.injuredCountType === 0) return 1;
  if (c.injuredCountType === 1) return 2;
  const n = c.texts.injuredCount.trim();
  // "12" gives 12, while an empty text or "约5人" gives 3, because the whole text has to be digits.
  return /^\d+$/.test(n) ? Number(n) : 3;
}

/** The place as held; null without both coordinates, or at (0, 0), which is no place. */
function place(c: DispatchTaskCreateController): { lng: unknown; lat: unknown } | null {
  const lng = c.incidentLocation.longitude;
  const lat = c.incidentLocation.latitude;
  // Works on numbers and numeric strings alike, so "0" is missing just as 0 is. The place needs
  // both values to pass, so one zero or unreadable coordinate is enough to leave it out.
  const given = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v));
  return given(lng) && given(lat) ? { lng, lat } : null;
}

/** The request body of the new task (uploads already made). */
export function buildTaskBody(c: DispatchTaskCreateController, uploads: { imageUrl: string | null; voiceUrl: string | null }): JsonMap {
  // Looked up in the loaded list, so a code that is not in it sends both station fields empty
  // instead of a code without a name.
  const station = c.siteList.find((s) => s.stationCode === c.selectedStationCode);
  const patient: JsonMap = {};
  const name = c.texts.patientName.trim();
  const age = c.texts.patientAge.trim();
  if (name !== '') patient['姓名'] = name;
  if (c.patientGender != null) patient['性别'] = c.patientGender === 1 ? '男' : '女';
  if (age !== '') patient['年龄'] = age;
  const loc = place(c);
  const attack: JsonMap = {
    dispatchTaskType: TASK_TYPES[c.injuredCountType] ?? '', alarmDetail: c.texts.alarmDesc.trim(), onsetAddr: c.texts.address.trim(),
    patientNum: patientNum(c), phone: c.texts.phone.trim(), backupPhone: c.texts.backupPhone.trim(),
  };
  // A task without a known place goes without one; the back-end never sees (0, 0).
  if (loc) attack.onsetLocation = loc;
  // The crew goes out as one list of user ids: doctors first, then nurses, then stretcher bearers.
  const staff = [...c.chosenRecords<NurseModel>('doctors'), ...c.chosenRecords<NurseModel>('nurses'), ...c.chosenRecords<NurseModel>('stretchers')];
  // The default dispatch group goes before the chat the form was opened from. `diseaseName`
  // repeats the first of `conditionTypes`, resolved the same way, so the two agree.
  const body: JsonMap = {
    patientAttackInfo: attack,
    chatGroupId: c.ports.defaultDispatchGroup() ?? c.args.conversationGroupId ?? '',
    stationCode: station?.stationCode ?? '', stationName: station?.stationName ?? '',
    diseaseName: c.conditionTypes.length > 0 ? resolveKeyword(c, c.conditionTypes[0]) : '',
    ambulanceCodes: c.chosenRecords<AmbulanceModel>('ambulances').map((a) => a.ambulanceCode),
    driverIds: c.chosenRecords<DriverModel>('drivers').map((d) => d.driverId),
    followUserIds: staff.map((s) => s.userId),
    conditionTypes: c.conditionTypes.map((k) => resolveKeyword(c, k)),
  };
  // The optional parts below are added only when they hold something. A patient without name,
  // gender and age leaves the key out entirely.
  if (Object.keys(patient).length > 0) body.originPatientInfo = patient;
  if (uploads.imageUrl) body.ocrMetadata = { rawText: c.rawText ?? '', imageFileUrl: uploads.imageUrl };
  // Where the checkbox is shown, an unticked box is sent as an explicit false; where it is hidden,
  // the key is absent.
  if (c.showLocationSmsCheckbox) body.sendLocationSms = c.sendLocationSms;
  if (uploads.voiceUrl) body.fileDtos = [{ fileType: 'voice', fileUrl: uploads.voiceUrl }];
  body.serverCreate = true;
  return body;
}

/** Validates, uploads the sheet photo and the recording, sends the task; true once it was created. */
export async function createDispatchTask(c: DispatchTaskCreateController): Promise<boolean> {
  // The page has checked already, but this keeps the rule for any other caller, before anything is
  // uploaded.
  if (!validateForm(c)) return false;
  // The uploads finish before the body is built. One that rejects ends the method here, so no task
  // is created without its picture or recording.
  const imageUrl = c.imageFile ? await c.ports.upload(c.imageFile.path) : null;
  const voicePath = await c.recordings.fileForUpload();
  const voiceUrl = voicePath ? await c.ports.upload(voicePath) : null;
  const body = buildTaskBody(c, { imageUrl, voiceUrl });
  const r = await c.ports.dispatch.createEmergencyTask(body);
  if (!r.isSuccess()) return false;
  // Counted only after success, with exactly the ids that were sent, so refused tasks do not
  // affect the counts.
  await c.ports.addUsage(body.followUserIds as string[]);
  await confirmTransferApplyIfNeeded(c, r.value.data ?? null);
  return true;
}

async function confirmTransferApplyIfNeeded(c: DispatchTaskCreateController, data: JsonMap | null): Promise<void> {
  const trace = c.args.transferTraceId ?? '';
  if (trace === '' || !data) return;
  const id = typeof data.dispatchId === 'number' ? data.dispatchId : Number(data.dispatchId);
  // The null test is needed on its own because Number(null) is 0, which would pass as a safe
  // integer. An id given as "12" is accepted as 12, while "abc" becomes NaN and is reported.
  if (data.dispatchId == null || !Number.isSafeInteger(id)) {
    AppToast.show('未获取到调度任务ID，转院申请确认失败');
    return;
  }
  const r = await c.ports.confirmTransfer.medicalCenterTransferConfirm(id, trace);
  // Only a toast: the task already exists, so the caller still answers true.
  if (!r.isSuccess()) AppToast.show(errorMessageOf(r) || '转院申请确认失败');
}
