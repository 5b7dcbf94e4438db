/*
 * Puts the patient endpoints behind plain methods that return the outcome as a `DataResult`. A
 * method passes its operation, wrapped in a function, to the inherited `remoteDataResult`, which
 * makes the call and handles its outcome. Most methods hand the caller's map straight through; a
 * few build the request themselves from a single value or from fixed page settings. The class
 * keeps no state besides the client it was given.
 */
import { CommonHttp } from '../../config/net/common_http';
import type { JsonMap } from '../../config/net/map_response';
import { RemoteBase } from '../../config/net/remote_base';
import { generatedClient } from '../../config/net/rest_operation';
import { patientOperations, type PatientService } from './patient_service';

/**
 * The client class is built once from the table; the constructor below makes an instance of it
 * when no service is passed in.
 */
const _PatientService = generatedClient(patientOperations);

/** Pinned warnings loaded at once: the first 30. */
const warningTopPage = { pageIndex: 1, pageSize: 30 };

/** Patient search and deletion, pinned patients, transfers, warning targets, MDT answers and sign-in places. */
export class PatientServiceImpl extends RemoteBase {
  /**
   * The default runs on the app's shared HTTP client; the tests pass a service built on their own
   * client instead.
   */
  constructor(readonly service: PatientService = new _PatientService(CommonHttp.client)) {
    super();
  }

  /**
   * The call is wrapped in a function so that `remoteDataResult` decides when it starts; passing
   * the promise itself would send the request before the base class had control. The methods below
   * follow the same pattern and leave its options at their defaults.
   */
  getPatientList(params: JsonMap) { return this.remoteDataResult(() => this.service.getPatientList(params)); }
  /** Deletes a record with the SMS code ("baseId", "code", "diseaseName"). */
  deletePatient(params: JsonMap) { return this.remoteDataResult(() => this.service.deletePatient(params)); }
  /** Sends the SMS code that `deletePatient` carries. */
  getDeletePatientCode(params: JsonMap) { return this.remoteDataResult(() => this.service.getDeletePatientCode(params)); }
  /**
   * Takes the bare number and wraps it: '138' goes out as `{ phone: '138' }`.
   */
  getSmsCodeStatus(phone: string) { return this.remoteDataResult(() => this.service.getSmsCodeStatus({ phone })); }
  /**
   * Named differently from its operation, `topPatient`; this is the PUT that pins, and
   * `deleteTopPatient` is the DELETE on the same path.
   */
  topicPatientList(params: JsonMap) { return this.remoteDataResult(() => this.service.topPatient(params)); }
  deleteTopPatient(baseId: string) { return this.remoteDataResult(() => this.service.deleteTopPatient(baseId)); }
  getTopPatientList(pageIndex: number) {
    // The page size is fixed, so a caller that pages through the list must count in steps of 10.
    return this.remoteDataResult(() => this.service.getTopPatientList({ pageIndex, pageSize: 10, chatGroupId: '', type: 'patient' }));
  }
  transferHospital(params: JsonMap) { return this.remoteDataResult(() => this.service.transferHospital(params)); }
  receiveTransfer(params: JsonMap) { return this.remoteDataResult(() => this.service.receiveTransfer(params)); }
  delayTransfer(params: JsonMap) { return this.remoteDataResult(() => this.service.delayTransfer(params)); }
  getOutHospitalList() { return this.remoteDataResult(() => this.service.getOutHospitalList()); }
  getWarningHospital(params: JsonMap) { return this.remoteDataResult(() => this.service.getWarningHospital(params)); }
  queryWarningDept() { return this.remoteDataResult(() => this.service.queryWarningDept()); }
  /**
   * Sends a copy, because the operation passes its map on as it is and the constant is shared by
   * all calls.
   */
  getWarningTop() { return this.remoteDataResult(() => this.service.getWarningTop({ ...warningTopPage })); }
  delayWarning(params: JsonMap) { return this.remoteDataResult(() => this.service.delayWarning(params)); }
  acceptMdt(params: JsonMap) { return this.remoteDataResult(() => this.service.acceptMdt(params)); }
  mdtSignIn(params: JsonMap) { return this.remoteDataResult(() => this.service.mdtSignIn(params)); }
  mdtSignEdit(params: JsonMap) { return this.remoteDataResult(() => this.service.mdtSignEdit(params)); }
  mdtSubmitSuggest(params: JsonMap) { return this.remoteDataResult(() => this.service.mdtSubmitSuggest(params)); }
  getConsultationSignAddrList() { return this.remoteDataResult(() => this.service.getConsultationSignAddrList()); }
}
