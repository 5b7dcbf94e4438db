import type { JsonMap } from '../../config/net/map_response';
import { Payload } from '../../config/net/payload';
import { get, post, put, type ServiceOf } from '../../config/net/rest_operation';
import { HospitalMdt } from '../../model/hospital_mdt';
import { PoliceDoctorPatientModel } from '../../model/police_doctor_patient_model';
import { PolicePatientListData } from '../../model/police_patient_list_data';
import { PolicePelNovaBaseModel } from '../../model/police_pel_nova_base_model';
import { WarningTopData } from '../../model/warning_top_data';
import { recordOf, recordsOf } from '../rest_support/record_payloads';

/** Each body goes out as a copy, so a caller may go on changing its own map. */
const body = (map: JsonMap) => ({ ...map });

/** A member list keeps each map element; any other element is an empty map, any other payload an empty list. */
const memberMaps = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.map((e) => (e && typeof e === 'object' && !Array.isArray(e) ? (e as JsonMap) : {})) : []);

/** The police endpoints: injured persons, the warning to a hospital, its records and the captain's team. */
export const policeOperations = {
  getWarningTop: post<JsonMap, WarningTopData>('/im/early/warning/top', { body, payload: recordOf(WarningTopData) }),
  isPatientExistOrWarning: get<string>('/im/police/patient/exists', { query: (baseId) => ({ baseId }), payload: Payload.untyped }),
  getPoliceWarningHospital: post<JsonMap, HospitalMdt[]>('/im/police/hospitals', { body, payload: recordsOf(HospitalMdt) }),
  getPatientCard: get<string, PoliceDoctorPatientModel>('/im/police/patient/docs', { query: (baseId) => ({ baseId }), payload: recordOf(PoliceDoctorPatientModel) }),
  createPolicePatient: post<JsonMap>('/im/police/patient/create', { body, payload: Payload.untyped }),
  mergePatient: post<JsonMap, PoliceDoctorPatientModel>('/im/police/attachment/merge', { body, payload: recordOf(PoliceDoctorPatientModel) }),
  editPolicePatient: post<JsonMap>('/im/police/patient/edit', { body, payload: Payload.untyped }),
  getPolicePatientList: post<JsonMap, PolicePatientListData>('/im/police/patient/list', { body, payload: recordOf(PolicePatientListData) }),
  getPoliceVideoList: post<JsonMap>('/im/police/video/list', { body, payload: Payload.untyped }),
  getPoliceWarningList: post<JsonMap>('/im/police/warning/list', { body, payload: Payload.untyped }),
  sendPoliceWarning: post<JsonMap>('/im/police/warning/start', { body, payload: Payload.untyped }),
  // The trace id goes out as an encoded query value, never as raw text of the path.
  rePoliceSendWarning: put<string>('/im/police/warning/retry', { query: (traceId) => ({ traceId }), payload: Payload.untyped }),
  deletePolicePatientAttachment: post<JsonMap>('/im/police/deleteByMuid', { body, payload: Payload.untyped }),
  getPatientByPelNovaBaseId: get<string, PolicePelNovaBaseModel>('/im/police/patient/byPelNovaBaseId', { query: (pelNovaBaseId) => ({ pelNovaBaseId }), payload: recordOf(PolicePelNovaBaseModel) }),
  getPoliceMemberList: get<void, JsonMap[]>('/im/police/police/userList', { payload: memberMaps as never }),
  cancelPoliceWarning: post<JsonMap>('/im/police/warning/cancel', { body, payload: Payload.untyped }),
};

export type PoliceService = ServiceOf<typeof policeOperations>;
