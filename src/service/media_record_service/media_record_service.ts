/*
 * Describes the patient-record and media endpoints as a table from which the client class and its
 * type are derived. Creating a record reads the answer into `PatientInfoModel` and the patient
 * card is read as a map. The upload-name and address-renewal entries name no payload, and
 * `MediaRecordServiceImpl` checks the shape of their data itself.
 */
import type { JsonMap, MapResponse } from '../../config/net/map_response';
import { Payload } from '../../config/net/payload';
import { get, post, type ServiceOf } from '../../config/net/rest_operation';
import { PatientInfoModel } from '../../model/patient_info_model';
import { recordOf } from '../rest_support/record_payloads';

const body = (map: JsonMap) => map;

/** Creating and editing patient records, their attachments, the full record and uploaded file names. */
export const mediaRecordOperations = {
  createMedicalRecord: post<JsonMap, PatientInfoModel>('/im/chat/patient/create', { body, payload: recordOf(PatientInfoModel) }),
  createCommonMedicalRecord: post<JsonMap, PatientInfoModel>('/im/chat/patient/common/create', { body, payload: recordOf(PatientInfoModel) }),
  editPatient: post<JsonMap>('/im/chat/patient/edit', { body }),
  deletePatientAttachment: post<JsonMap>('/im/chat/patient/deleteByDocId', { body }),
  getPatientCard: get<{ baseId: string; hospitalId: string; diseaseName: string }, MapResponse>('/im/chat/patient/docs', {
    // Picks the three fields by name, so an extra property on the argument never reaches the
    // address.
    query: (a) => ({ baseId: a.baseId, hospitalId: a.hospitalId, diseaseName: a.diseaseName }),
    payload: Payload.map,
  }),
  getUploadFileRecord: post<JsonMap>('/im/common/getUploadRecord', { body }),
  renewMediaAddress: post<JsonMap>('/im/common/media/renew', { body }),
};

/**
 * Follows the table, so renaming an operation breaks its callers at compile time.
 */
export type MediaRecordService = ServiceOf<typeof mediaRecordOperations>;
