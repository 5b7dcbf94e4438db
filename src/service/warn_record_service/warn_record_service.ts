import type { JsonMap } from '../../config/net/map_response';
import { get, post, type ServiceOf } from '../../config/net/rest_operation';

const body = (map: JsonMap) => ({ ...map });

/** The record lists of warnings, MDT calls and video consultations, one record, and all records of a patient. */
export const warnRecordOperations = {
  getWarnRecordList: post<JsonMap>('/im/early/warning/list', { body }),
  getMdtCallRecordList: post<JsonMap>('/im/chat/mdt/list', { body }),
  getVideoCallRecordList: post<JsonMap>('/im/chat/video-meeting/list', { body }),
  getSingleRecord: post<JsonMap>('/im/early/warning/getone', { body }),
  getWarnRecordListById: get<string>('/im/early/warning/listByBaseId', { query: (baseId) => ({ baseId }) }),
};

export type WarnRecordService = ServiceOf<typeof warnRecordOperations>;
