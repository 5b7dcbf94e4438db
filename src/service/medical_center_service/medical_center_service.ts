/*
 * Declares the medical community's REST calls as a table, each entry pairing an HTTP verb and path
 * with the way its argument becomes a body or a query. The table holds no client and sends nothing
 * by itself: generatedClient turns it into a class, and the service type is derived from the same
 * table, so changing an entry also changes what its callers must pass. Two entries read their
 * answer into a model through recordOf.
 */
import type { JsonMap } from '../../config/net/map_response';
import { get, post, put, type ServiceOf } from '../../config/net/rest_operation';
import { MedicalCenterInfoResult } from '../../model/medical_center_info_result';
import { WarningTopData } from '../../model/warning_top_data';
import { recordOf } from '../rest_support/record_payloads';

/**
 * The copy is shallow: top-level keys of the caller's map are not shared with the request, nested
 * lists and objects still are.
 */
const body = (map: JsonMap) => ({ ...map });
/**
 * Needed where a query is written into the path by hand: a traceId of "t&1" becomes "t%261", while
 * a bare ampersand would end the parameter early.
 */
const q = encodeURIComponent;
const P = '/im/chat/medical-comm';

/** The medical community: its hospitals, the patient's state, warnings, transfer vehicles, pinned cards and records. */
export const medicalCenterOperations = {
  medicalCenterInfo: post<JsonMap, MedicalCenterInfoResult>(`${P}/centerAndMemberInfo`, { body, payload: recordOf(MedicalCenterInfoResult) }),
  medicalCenterPatientStatus: post<JsonMap>(`${P}/patient/status`, { body }),
  medicalCenterWarning: post<JsonMap>(`${P}/warning`, { body }),
  medicalCenterCancelWarning: put<JsonMap>(`${P}/cancel`, { body }),
  medicalCenterTransferApply: post<JsonMap>(`${P}/transfer/apply`, { body }),
  medicalCenterTransferConfirm: post<JsonMap>(`${P}/transfer/confirm`, { body }),
  medicalCenterTransferLock: post<JsonMap>(`${P}/transfer/lock`, { body }),
  medicalCenterTransferStatusSync: post<JsonMap>(`${P}/transfer/statusSync`, { body }),
  getWarningTop: post<JsonMap, WarningTopData>(`${P}/top/mdt`, { body, payload: recordOf(WarningTopData) }),
  getTransferRecordList: post<JsonMap>(`${P}/transfer/list`, { body }),
  getWarnRecordList: post<JsonMap>(`${P}/list`, { body }),
  getWarnRecordListById: get<string>(`${P}/listByBaseId`, { query: (baseId) => ({ baseId }) }),
  reSendWarning: put<{ traceId: string; deptId: string }>((a) => `${P}/retry?traceId=${q(a.traceId)}&deptId=${q(a.deptId)}`),
};

export type MedicalCenterService = ServiceOf<typeof medicalCenterOperations>;
