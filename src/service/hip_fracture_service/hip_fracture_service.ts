import type { JsonMap } from '../../config/net/map_response';
import { post, type ServiceOf } from '../../config/net/rest_operation';
import { PatientListData } from '../../model/patient_list_data';
import { recordOf } from '../rest_support/record_payloads';

/** The hip-fracture registry's one call: a page of records for a filter body. */
export const hipFractureOperations = {
  getHipFractureList: post<JsonMap, PatientListData>('/im/chat/patient/hipFracture/search', { body: (map) => map, payload: recordOf(PatientListData) }),
};

export type HipFractureService = ServiceOf<typeof hipFractureOperations>;
