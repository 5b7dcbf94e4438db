/*
 * Gives the app plain methods for the medical community's calls. Each one arranges its arguments
 * into the map or value that the operation table expects and runs the generated client's call
 * through remoteDataResult, which yields a result object: a Success, or an Error when the server
 * answers with a business error. Callers therefore check the result instead of catching that
 * refusal.
 */
import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { medicalCenterOperations, type MedicalCenterService } from './medical_center_service';

/**
 * The client class is generated once, when the module loads; instances of the service share it.
 */
const _MedicalCenterService = generatedClient(medicalCenterOperations);

/** The medical community's REST service; build one per call site over the shared client. */
export class MedicalCenterServiceImpl extends RemoteBase {
  /**
   * The default is evaluated at each construction without an argument, so CommonHttp.client is
   * read then and not at import. Passing a service replaces the transport entirely, as the tests
   * do.
   */
  constructor(readonly service: MedicalCenterService = new _MedicalCenterService(CommonHttp.client)) {
    super();
  }

  /**
   * The call is handed over as a function, not as a started promise, so remoteDataResult itself
   * starts it and anything thrown while starting falls inside it.
   */
  medicalCenterInfo(groupId: string) { return this.remoteDataResult(() => this.service.medicalCenterInfo({ groupId })); }
  medicalCenterPatientStatus(baseId: string, diseaseName: string) { return this.remoteDataResult(() => this.service.medicalCenterPatientStatus({ baseId, diseaseName })); }
  /**
   * The map goes on as given, with no check of its keys; the caller is responsible for a complete
   * one.
   */
  medicalCenterWarning(params: JsonMap) { return this.remoteDataResult(() => this.service.medicalCenterWarning(params)); }
  medicalCenterCancelWarning(params: JsonMap) { return this.remoteDataResult(() => this.service.medicalCenterCancelWarning(params)); }
  medicalCenterTransferApply(params: JsonMap) { return this.remoteDataResult(() => this.service.medicalCenterTransferApply(params)); }
  /**
   * The dispatch id comes first here, though traceId leads in the body.
   */
  medicalCenterTransferConfirm(dispatchId: number, traceId: string) { return this.remoteDataResult(() => this.service.medicalCenterTransferConfirm({ traceId, dispatchId })); }
  medicalCenterTransferLock(traceId: string) { return this.remoteDataResult(() => this.service.medicalCenterTransferLock({ traceId })); }
  /** The reason goes only when there is one. */
  medicalCenterTransferStatusSync(operatorStatus: string, reason: string, traceId: string) {
    // All three parameters are strings, so the compiler does not notice a swapped order: traceId
    // comes last. With an empty reason the body is just traceId and operatorStatus, without a
    // reason key.
    const params: JsonMap = { traceId, operatorStatus };
    if (reason !== '') params.reason = reason;
    return this.remoteDataResult(() => this.service.medicalCenterTransferStatusSync(params));
  }
  /** Always the first page of 30. */
  getWarningTop() { return this.remoteDataResult(() => this.service.getWarningTop({ pageIndex: 1, pageSize: 30 })); }
  getTransferRecordList(params: JsonMap) { return this.remoteDataResult(() => this.service.getTransferRecordList(params)); }
  getWarnRecordList(params: JsonMap) { return this.remoteDataResult(() => this.service.getWarnRecordList(params)); }
  getWarnRecordListById(baseId: string) { return this.remoteDataResult(() => this.service.getWarnRecordListById(baseId)); }
  reSendWarning(traceId: string, deptId: string) { return this.remoteDataResult(() => this.service.reSendWarning({ traceId, deptId })); }
}
