import type { JsonMap } from '../../config/net/map_response';
import { post, type ServiceOf } from '../../config/net/rest_operation';

const body = (map: JsonMap) => ({ ...map });

/** The record lists of warnings, MDT calls and video consultations, and one record. */
export const warnRecordOperations = {
  getWarnRecordList: post<JsonMap>('/im/early/warning/list', { body }),
  getMdtCallRecordList: post<JsonMap>('/im/chat/mdt/list', { body }),
  getVideoCallRecordList: post<JsonMap>('/im/chat/video-meeting/list', { body }),
  getSingleRecord: post<JsonMap>('/im/early/warning/getone', { body }),
};

export type WarnRecordService = ServiceOf<typeof warnRecordOperations>;
