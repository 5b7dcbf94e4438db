/*
 * Puts the REST client generated from policeOperations behind methods that return a DataResult.
 * Each method wraps its service call in a function and hands it to remoteDataResult, inherited
 * from RemoteBase, which turns the outcome into a success or a failure. Two methods go further:
 * getPatientCard reduces the result to a record or null, and getPoliceMemberList fills in an empty
 * list. The instance holds nothing but the service, so calls do not depend on one another.
 */
import { ApiResult } from '../../config/net/api_result';
import { CommonHttp } from '../../config/net/common_http';
import { Success, type DataResult } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import type { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { policeOperations, type PoliceService } from './police_service';

/**
 * The class is generated once, when the module loads; instances are made in the constructor below.
 */
const _PoliceService = generatedClient(policeOperations);

/** The pinned warnings of the police chats: the traffic police warnings of one chat ("" for all of the user's). */
export const policeWarningTopPage = (chatGroupId: string): JsonMap => ({ pageIndex: 1, pageSize: 30, type: 'TrafficPoliceWarn', chatGroupId });

/** The police side's client of the back-end; made at each call site and dropped. */
export class PoliceServiceImpl extends RemoteBase {
  /**
   * The default is evaluated at each construction without an argument, so CommonHttp.client is
   * read then and not at module load. Tests pass their own service instead.
   */
  constructor(readonly service: PoliceService = new _PoliceService(CommonHttp.client)) {
    super();
  }

  /**
   * An omitted chat id is sent as "" and not left out of the body. The page is fixed, so one call
   * asks for at most the first 30 warnings.
   */
  getWarningTop(chatGroupId = '') { return this.remoteDataResult(() => this.service.getWarningTop(policeWarningTopPage(chatGroupId))); }
  isPatientExistOrWarning(baseId: string) { return this.remoteDataResult(() => this.service.isPatientExistOrWarning(baseId)); }
  getPoliceWarningHospital(position: JsonMap) { return this.remoteDataResult(() => this.service.getPoliceWarningHospital(position)); }
  /** The record, or null when it cannot be read (the request layer has said why). */
  async getPatientCard(baseId: string): Promise<PoliceDoctorPatientModel | null> {
    const r = await this.remoteDataResult(() => this.service.getPatientCard(baseId));
    // A failed request and a success without data both give null, so the caller cannot tell them
    // apart. An undefined payload is turned into null too.
    return r.isSuccess() ? (r.value.data ?? null) : null;
  }
  createPolicePatient(record: JsonMap) { return this.remoteDataResult(() => this.service.createPolicePatient(record)); }
  mergePatient(request: JsonMap) { return this.remoteDataResult(() => this.service.mergePatient(request)); }
  /**
   * The caller may change the map once this has returned its promise: the request keeps the values
   * it had at the call.
   */
  editPolicePatient(record: JsonMap) { return this.remoteDataResult(() => this.service.editPolicePatient(record)); }
  /**
   * Paging is left to the caller here and in the two lists below: { pageIndex: 1 } travels as it
   * is, with no page size added.
   */
  getPolicePatientList(query: JsonMap) { return this.remoteDataResult(() => this.service.getPolicePatientList(query)); }
  getPoliceVideoList(query: JsonMap) { return this.remoteDataResult(() => this.service.getPoliceVideoList(query)); }
  getPoliceWarningList(query: JsonMap) { return this.remoteDataResult(() => this.service.getPoliceWarningList(query)); }
  sendPoliceWarning(warning: JsonMap) { return this.remoteDataResult(() => this.service.sendPoliceWarning(warning)); }
  /**
   * Pass the trace id unencoded. The client encodes it, so "a&b=c" arrives as one parameter;
   * encoding it beforehand would do it twice.
   */
  rePoliceSendWarning(traceId: string) { return this.remoteDataResult(() => this.service.rePoliceSendWarning(traceId)); }
  deletePolicePatientAttachment(request: JsonMap) { return this.remoteDataResult(() => this.service.deletePolicePatientAttachment(request)); }
  getPatientByPelNovaBaseId(pelNovaBaseId: string) { return this.remoteDataResult(() => this.service.getPatientByPelNovaBaseId(pelNovaBaseId)); }
  /** The captain's team; a missing payload is an empty list. */
  async getPoliceMemberList(): Promise<DataResult<ApiResult<JsonMap[]>>> {
    const r = await this.remoteDataResult(() => this.service.getPoliceMemberList());
    // Builds a new result with the same code and message, so callers can iterate over a success
    // without a null check. A failure is passed on unchanged.
    return r.isSuccess() ? new Success(new ApiResult(r.value.code, r.value.message, r.value.data ?? [])) : r;
  }
  cancelPoliceWarning(request: JsonMap) { return this.remoteDataResult(() => this.service.cancelPoliceWarning(request)); }
}
