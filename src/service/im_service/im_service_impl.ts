import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import type { ApiResult } from '../../config/net/api_result';
import { CommonHttp } from '../../config/net/common_http';
import { Error as ErrorResult, Success, type DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { HospitalAmbulances } from '../../model/hospital_ambulances';
import { MciEventAmbulance } from '../../model/mci_event_ambulance';
import { MciEventDetail } from '../../model/mci_event_detail';
import { MciEventPatient } from '../../model/mci_event_patient';
import type { TaskHospitalInfoModel } from '../../model/task_hospital_info_model';
import type { ImMessage } from '../../platform/im/im_types';
import { logger } from '../../utils/logger';
import { localFilePart } from '../rest_support/local_file_part';
import { ImShapes, isJsonMap } from './im_result_shapes';
import { imOperations, type IMService } from './im_service';
import { changeData, changeData2, documentTypeOf } from './nlp_result_rewrite';
import type { QueryHospitalRequest } from './query_hospital_request';

const _IMService = generatedClient(imOperations);

/** The fields an ID-card recognition fills, in order. */
export const idCardFields: readonly string[] = ['姓名', '性别', '民族', '身份证号', '户籍地址'];

const ocrSchemaKey = 'OCRNLPSCHEMA_LOCAL_CACHE';

/** `data` of a recognition answer: null gives an empty map, anything but an object fails. */
function recognitionMap(data: unknown): JsonMap {
  if (data == null) return {};
  if (!isJsonMap(data)) throw new TypeError('recognition answer is not an object');
  return data;
}

/** An optional member is sent only when given. */
function putIfGiven(map: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) map[key] = value;
}

export interface MciMdtCallArgs {
  baseId: string;
  chatGroupId?: string | null;
  consultationAddress?: string | null;
  diseaseDesc?: string | null;
  diseaseName: string;
  fromDeptId?: string | null;
  fromDeptName?: string | null;
  hospitalId?: string | null;
  mdtCallUserIds: string[];
  signAddress?: string | null;
  traceId: string;
}

/** Warnings, MDT calls, transfers, recognition, patient records, GPS, video meetings and mass-casualty events. */
export class IMServiceImpl extends RemoteBase {
  constructor(readonly service: IMService = new _IMService(CommonHttp.client)) {
    super();
  }

  /** The extraction document type of a disease type code. */
  static getType(diseaseType: string): string {
    return documentTypeOf(diseaseType);
  }

  private run<T>(call: () => Promise<ApiResult<T>>, silentErrorToast = false) {
    return this.remoteDataResult(call, { silentErrorToast });
  }

  // Pre-arrival warnings.

  sendWarning(params: JsonMap) { return this.run(() => this.service.sendWarning(params)); }
  sendOuterWarning(params: JsonMap) { return this.run(() => this.service.sendOuterWarning(params)); }
  async cancelWarning(params: JsonMap) { return ImShapes.dataMap(await this.run(() => this.service.cancelWarning(params))); }
  async cancelOuterWarning(params: JsonMap) { return ImShapes.dataMap(await this.run(() => this.service.cancelOuterWarning(params))); }
  async responseWaring(params: JsonMap) { return ImShapes.dataMap(await this.run(() => this.service.responseWaring(params))); }
  /** The answer and the cancels with their success or error, for callers that act on the outcome. */
  respondedWarning(traceId: string) { return this.run(() => this.service.responseWaring({ traceId })); }
  cancelWarningOutcome(params: JsonMap) { return this.run(() => this.service.cancelWarning(params)); }
  cancelOuterWarningOutcome(params: JsonMap) { return this.run(() => this.service.cancelOuterWarning(params)); }
  reSendWarning(traceId: string, deptId: string) { return this.run(() => this.service.reSendWarning({ traceId, deptId })); }
  warnRetryMiss(traceId: string) { return this.run(() => this.service.warnRetryMiss(traceId)); }
  isWarning(baseId: string, diseaseName: string) { return this.run(() => this.service.isWarning({ baseId, diseaseName })); }

  /** The user's warnings still running; transport and decoding failures reach the caller. */
  async myWarning(): Promise<JsonMap[]> {
    const envelope = await this.service.myWarning();
    return (envelope.data ?? []).map((e) => ({ ...e }));
  }

  // MDT calls, transfers, notice-group warnings and chat groups.

  callMdt(params: JsonMap) { return this.run(() => this.service.callMdt(params)); }
  mdtReCall(params: JsonMap) { return this.run(() => this.service.mdtReCall(params)); }
  async cancelTransfer(params: JsonMap) { return ImShapes.dataMap(await this.run(() => this.service.cancelTransfer(params))); }
  cancelTransferOutcome(params: JsonMap) { return this.run(() => this.service.cancelTransfer(params)); }
  reSendTransfer(params: JsonMap) { return this.run(() => this.service.reSendTransfer(params)); }
  async cancelCommWarning(traceId: string) { return ImShapes.flag(await this.run(() => this.service.commWarningCancel({ traceId }))); }
  async respondCommWarning(traceId: string) { return ImShapes.flag(await this.run(() => this.service.commWarningResponded({ traceId }))); }
  async getCommWarningList(chatGroupId: string, pageIndex: number) {
    return ImShapes.rawData(await this.run(() => this.service.commWarningList({ pageIndex, pageSize: 10, chatGroupId })));
  }
  async getCommWarningTop(chatGroupId: string) {
    return ImShapes.rawData(await this.run(() => this.service.commWarningTop({ pageIndex: 1, pageSize: 100, chatGroupId })));
  }
  deleteGroup(groupId: string) { return this.run(() => this.service.deleteGroup(groupId)); }
  /** The back-end posts the tips line of a group its caller has just created. */
  groupCreatedTips(groupId: string) { return this.run(() => this.service.groupCreatedTips({ groupId }), true); }

  // Recognition.

  /** Recognises an ID-card picture of the app's file area; failures reach the caller. */
  async idCardOcr(path: string): Promise<JsonMap> {
    const file = await localFilePart(path, IMServiceImpl._pictureName(), 'image/jpeg');
    return recognitionMap((await this.service.idCardOcr(file)).data);
  }

  /** Recognises the whole text of a photographed dispatch sheet; the callers read `content`. */
  async dispatchImageToNLP(path: string): Promise<JsonMap> {
    const file = await localFilePart(path, IMServiceImpl._pictureName(), 'image/jpeg');
    return recognitionMap((await this.service.dispatchImageToNLP({ file, type: 'General' })).data);
  }

  /** The fields that an ID-card recognition fills: the stored list, else the built-in one. */
  async getOCRResultSchema(): Promise<string[]> {
    const stored = LocalStorageService.getItem(ocrSchemaKey);
    if (stored == null) return [...idCardFields];
    try {
      const names: unknown = JSON.parse(stored);
      if (Array.isArray(names) && names.every((n) => typeof n === 'string')) return names;
    } catch {
      // An unreadable list falls back to the built-in one.
    }
    logger.w('OCR字段列表无法读取，使用默认字段');
    return [...idCardFields];
  }

  /** Form fields extracted from the text of a chat message. */
  async textToNLP(message: ImMessage, diseaseType: string): Promise<JsonMap> {
    const mainText = message.textElem?.text;
    if (mainText == null) throw new TypeError('message has no text element');
    const params = { messageId: message.msgID ?? '', schema: 'null', mainText, type: documentTypeOf(diseaseType) };
    return this._extract(params, (r) => changeData(r, diseaseType));
  }

  /** Form fields extracted from a text (a dictation, an alarm text); the message id is "" unless dictated. */
  textToNLP2(mainText: string, messageId: string, diseaseType: string): Promise<JsonMap> {
    const params = { messageId, mainText, schema: 'null', type: documentTypeOf(diseaseType) };
    return this._extract(params, (r) => changeData(r, diseaseType));
  }

  /** The flat extraction of an alarm text, with the patient's age normalised. */
  textToNLP3(mainText: string): Promise<JsonMap> {
    return this._extract({ messageId: '', mainText, type: 'emergencyCommand' }, async (r) => changeData2(r));
  }

  private async _extract(params: JsonMap, rewrite: (result: JsonMap) => Promise<void>): Promise<JsonMap> {
    const result = await this.run(() => this.service.textToNLP(params));
    const data = result.isSuccess() ? result.value.data : undefined;
    if (data == null) return {};
    if (!isJsonMap(data)) throw new TypeError('extraction answer is not an object');
    await rewrite(data);
    return data;
  }

  /** The keyword lists of the offline dictionary cache. */
  getNLPKeys(params: JsonMap = {}) { return this.run(() => this.service.getNLPKeys(params)); }

  // Patient records, hospitals, GPS and video meetings.

  isPatientExist(baseId: string, diseaseName: string) { return this.run(() => this.service.isPatientExist({ baseId, diseaseName })); }
  patientAttachment(params: JsonMap) { return this.run(() => this.service.patientAttachment(params)); }
  mergePatient(params: JsonMap) { return this.run(() => this.service.mergePatient(params)); }

  /** Hospitals near the position; an empty list for every failure. */
  async hospitalListSimple(request: QueryHospitalRequest): Promise<TaskHospitalInfoModel[]> {
    const result = await this.run(() => this.service.hospitalListSimple(request.toJson()));
    return (result.isSuccess() ? result.value.data : undefined) ?? [];
  }

  bindAmbulance(params: JsonMap) { return this.run(() => this.service.bindAmbulance(params)); }
  patientGps(params: JsonMap) { return this.run(() => this.service.patientGps(params)); }
  queryPatientGps() { return this.run(() => this.service.queryPatientGps(), true); }
  queryGpsBindStatus() { return this.run(() => this.service.queryHospitalBindStatus()); }
  videoCall(params: JsonMap) { return this.run(() => this.service.videoCall(params)); }

  // Mass-casualty events.

  mciEventCreate(params: JsonMap) { return this.run(() => this.service.mciEventCreate(params)); }
  mciEventEdit(params: JsonMap) { return this.run(() => this.service.mciEventEdit(params)); }
  async mciEventClose(eventId: string) { return ImShapes.flag(await this.run(() => this.service.mciEventClose({ eventId, closeReason: '' }))); }
  mciEventAttachmentsAdd(params: JsonMap) { return this.run(() => this.service.mciEventAttachmentsAdd(params)); }
  mciEventAttachmentsDelete(params: JsonMap) { return this.run(() => this.service.mciEventAttachmentsDelete(params)); }

  /**
   * The event; null after a failed call and for an answer whose data is no object. An event that
   * does not read (its ambulances or hospitals no list) fails the call with the parse error, so that
   * the caller tells it from an event that is not there.
   */
  async mciEventDetail(eventId: string): Promise<MciEventDetail | null> {
    const result = await this.run(() => this.service.mciEventDetail(eventId));
    const data = result.isSuccess() ? result.value.data : undefined;
    return isJsonMap(data) ? MciEventDetail.fromMap(data) : null;
  }

  // Ambulances of an event.

  /** Adds an ambulance (its patients made by the server); an answer without one gives the empty ambulance. */
  async mciAmbulanceAdd(args: { ambulanceCode: string; eventId: string; licensePlate: string; targetHospitalId?: string | null }): Promise<DataResult<MciEventAmbulance>> {
    const params: JsonMap = { eventId: args.eventId, ambulanceCode: args.ambulanceCode, licensePlate: args.licensePlate, autoCreatePatient: true };
    if (args.targetHospitalId) params.targetHospitalId = args.targetHospitalId;
    const result = await this.run(() => this.service.mciAmbulanceAdd(params));
    return IMServiceImpl._read(result, (data) => MciEventAmbulance.fromMap(isJsonMap(data) ? data : {}));
  }

  /** The hospitals with their ambulances; an empty list for every failure. */
  async mciAmbulanceListByHospitals(hospitalIds: string[]): Promise<HospitalAmbulances[]> {
    const result = await this.run(() => this.service.mciAmbulanceListByHospitals({ hospitalIds }));
    const data = result.isSuccess() ? result.value.data : undefined;
    const hospitals = isJsonMap(data) ? data.hospitals : undefined;
    if (!Array.isArray(hospitals)) return [];
    try {
      return hospitals.filter(isJsonMap).map((h) => HospitalAmbulances.fromMap(h));
    } catch (e) {
      logger.e(`医院救护车列表解析失败: ${String(e)}`, e);
      return [];
    }
  }

  async mciAmbulanceUpdateHospital(id: string, targetHospitalId: string) {
    return ImShapes.flag(await this.run(() => this.service.mciAmbulanceUpdateHospital({ id, targetHospitalId })));
  }
  async mciAmbulanceDelete(eventAmbulanceId: string) { return ImShapes.flag(await this.run(() => this.service.mciAmbulanceDelete(eventAmbulanceId))); }

  // Patients of an event.

  /** Adds the triaged patients; the new patients in order (entries that are no object are skipped). */
  async mciPatientBatchAdd(patients: JsonMap[]): Promise<DataResult<MciEventPatient[]>> {
    const result = await this.run(() => this.service.mciPatientBatchAdd({ patients }));
    return IMServiceImpl._read(result, (data) => {
      const list = isJsonMap(data) ? data.patients : undefined;
      return Array.isArray(list) ? list.filter(isJsonMap).map((p) => MciEventPatient.fromMap(p)) : [];
    });
  }

  async mciPatientBatchUpdate(patients: JsonMap[]) { return ImShapes.flag(await this.run(() => this.service.mciPatientBatchUpdate({ patients }))); }
  async mciPatientDelete(patientId: string) { return ImShapes.flag(await this.run(() => this.service.mciPatientDelete(patientId))); }

  // MDT calls and video meetings of an event.

  /** Calls the MDT members; the answer's text (the call's trace id). */
  async mciMdtCall(args: MciMdtCallArgs): Promise<DataResult<string>> {
    const params: JsonMap = { traceId: args.traceId, mdtCallUserIds: args.mdtCallUserIds };
    putIfGiven(params, 'chatGroupId', args.chatGroupId);
    params.baseId = args.baseId;
    putIfGiven(params, 'hospitalId', args.hospitalId);
    params.diseaseName = args.diseaseName;
    for (const key of ['consultationAddress', 'signAddress', 'fromDeptId', 'fromDeptName', 'diseaseDesc'] as const) putIfGiven(params, key, args[key]);
    return ImShapes.text(await this.run(() => this.service.mciMdtCall(params)));
  }

  async mciMdtCallRetryMissed(traceId: string) { return ImShapes.text(await this.run(() => this.service.mciMdtCallRetryMissed({ traceId }))); }
  async mciMdtAccept(traceId: string) { return ImShapes.flag(await this.run(() => this.service.mciMdtAccept({ traceId, signed: false }))); }

  /** Signs in at the MDT; `signHardwareId` is sent whenever given, also as "". */
  async mciMdtSign(traceId: string, options: { signHardwareId?: string | null } = {}): Promise<DataResult<number>> {
    const params: JsonMap = { traceId, signType: 'app' };
    putIfGiven(params, 'signHardwareId', options.signHardwareId);
    return ImShapes.integer(await this.run(() => this.service.mciMdtSign(params)));
  }

  /** Edits a sign time ("2024-03-05 08:07:09"). */
  async mciMdtSignEdit(args: { signTimeStr: string; toUserId: string; traceId: string }) {
    return ImShapes.flag(await this.run(() => this.service.mciMdtSignEdit({ traceId: args.traceId, toUserId: args.toUserId, signTimeStr: args.signTimeStr })));
  }

  async mciMdtRecordList(params: JsonMap) { return ImShapes.object(await this.run(() => this.service.mciMdtRecordList(params))); }
  async mciVideoMeetingList(params: JsonMap) { return ImShapes.object(await this.run(() => this.service.mciVideoMeetingList(params))); }

  // Mass-casualty warnings.

  async mciWarningInitiate(eventId: string, groupId: string) { return ImShapes.flag(await this.run(() => this.service.mciWarningInitiate({ groupId, eventId }))); }
  async mciWarningRecall(eventId: string) { return ImShapes.flag(await this.run(() => this.service.mciWarningRecall({ eventId }))); }

  /** Cancels the warning in the organisation's default trauma group. */
  async mciWarningCancel(eventId: string) {
    const chatGroupId = LocalStorageService.getItem(StorageKeys.trauma) ?? '';
    return ImShapes.flag(await this.run(() => this.service.mciWarningCancel({ eventId, chatGroupId })));
  }

  async mciWarningReceive(traceId: string) { return ImShapes.flag(await this.run(() => this.service.mciWarningReceive({ traceId }))); }

  /** The name under which a picture is sent for recognition. */
  private static _pictureName(): string {
    return `idcard_${Date.now()}.jpg`;
  }

  /** A `Success` of the record read from `data`; an `Error` of the same error, or of the failed read. */
  private static _read<R>(result: DataResult<ApiResult<unknown>>, read: (data: unknown) => R): DataResult<R> {
    if (!result.isSuccess()) return new ErrorResult<R>((result as ErrorResult<unknown>).error);
    try {
      return new Success(read(result.value.data));
    } catch (e) {
      logger.e(`远程请求异常: ${String(e)}`, e);
      return new ErrorResult<R>(e);
    }
  }
}
