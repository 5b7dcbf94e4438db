/*
 * Describes the patient endpoints as data: an entry joins an HTTP verb and a path with the
 * functions that build its body or query and, where the answer is read as a model, the reader for
 * its payload. `PatientServiceImpl` hands this table to `generatedClient` and calls the entries by
 * name. The service type is derived from the same table, so a changed argument or payload type
 * shows up as a compile error in the callers.
 */
import type { JsonMap } from '../../config/net/map_response';
import { del, get, post, put, type ServiceOf } from '../../config/net/rest_operation';
import { ConsultationSignModel } from '../../model/consultation_sign_model';
import { DeleteStatus } from '../../model/delete_status';
import { HospitalMdt } from '../../model/hospital_mdt';
import { PatientInfoModel } from '../../model/patient_info_model';
import { PatientListData } from '../../model/patient_list_data';
import { PatientTopData } from '../../model/patient_top_data';
import { TransferHospital } from '../../model/transfer_hospital';
import { WarnDept } from '../../model/warn_dept';
import { WarningTopData } from '../../model/warning_top_data';
import { recordOf, recordsOf } from '../rest_support/record_payloads';

/**
 * Hands on the caller's own map, not a copy, so the caller should leave it alone while the request
 * is being prepared.
 */
const body = (map: JsonMap) => map;

/**
 * An operation takes a single argument, so the four query values of the pinned list travel
 * together as one object. `PatientServiceImpl` fills it with a page size of 10, an empty
 * `chatGroupId` and the type 'patient'.
 */
export interface TopPatientPage {
  pageIndex: number;
  pageSize: number;
  chatGroupId: string;
  type: string;
}

/** Patient records, transfers, warning targets, pinned warnings, MDT answers and sign-in places. */
export const patientOperations = {
  getPatientList: post<JsonMap, PatientListData>('/im/chat/patient/search', { body, payload: recordOf(PatientListData) }),
  deletePatient: post<JsonMap>('im/chat/patient/delete', { body }),
  getDeletePatientCode: post<JsonMap>('/im/common/phoneCodeSend', { body }),
  getSmsCodeStatus: post<JsonMap, DeleteStatus>('/im/chat/patient/getSmsCodeStatus', { body, payload: recordOf(DeleteStatus) }),
  topPatient: put<JsonMap>('/im/chat/patient/top', { body }),
  deleteTopPatient: del<string>('/im/chat/patient/top', { query: (baseId) => ({ baseId }) }),
  getTopPatientList: get<TopPatientPage, PatientTopData>('/im/chat/patient/top/list', {
    // The four keys are picked by name, so an extra property on the object passed in doesn't leak
    // into the query string.
    query: (p) => ({ pageIndex: p.pageIndex, pageSize: p.pageSize, chatGroupId: p.chatGroupId, type: p.type }),
    payload: recordOf(PatientTopData),
  }),
  transferHospital: post<JsonMap>('/im/chat/transfer/call', { body }),
  receiveTransfer: post<JsonMap, PatientInfoModel>('/im/chat/transfer/accept', { body, payload: recordOf(PatientInfoModel) }),
  delayTransfer: post<JsonMap>('/im/chat/transfer/delayAccept', { body }),
  getOutHospitalList: post<void, TransferHospital[]>('/im/chat/transfer/hospitals', { payload: recordsOf(TransferHospital) }),
  getWarningHospital: post<JsonMap, HospitalMdt[]>('/im/chat/hospitalList', { body, payload: recordsOf(HospitalMdt) }),
  queryWarningDept: get<void, WarnDept[]>('/im/warning/dept/queryAll', { payload: recordsOf(WarnDept) }),
  getWarningTop: post<JsonMap, WarningTopData>('/im/early/warning/top', { body, payload: recordOf(WarningTopData) }),
  delayWarning: put<JsonMap>('/im/early/warning/delay/accept', { body }),
  acceptMdt: post<JsonMap>('/im/early/warning/mdt/accept', { body }),
  mdtSignIn: post<JsonMap>('/im/early/warning/sign', { body }),
  mdtSignEdit: post<JsonMap>('/im/early/warning/mdt/sign/edit', { body }),
  mdtSubmitSuggest: post<JsonMap>('/im/chat/mdt/submitSuggest', { body }),
  getConsultationSignAddrList: get<void, ConsultationSignModel>('/im/address/getConsultationSignAddrList', { payload: recordOf(ConsultationSignModel) }),
};

/**
 * Follows the table by itself: add or rename an entry there and this type changes with it, with
 * nothing to edit here.
 */
export type PatientService = ServiceOf<typeof patientOperations>;
