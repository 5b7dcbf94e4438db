import type { JsonMap } from '../../config/net/map_response';
import { get } from '../../config/net/rest_operation';
import { GpsBindStatus } from '../../model/gps_bind_status';
import { recordOf } from '../rest_support/record_payloads';

/** Each element must be a string-keyed object; `data` that is no list gives an empty list. */
function listOfMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map((e) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new TypeError('warning entry is not an object');
    return e as JsonMap;
  });
}

/**
 * The operations a logged-in session calls at once; the warning and recognition tables take them
 * from here, so that the session's small client does not load those tables.
 */
export const imSessionOperations = {
  myWarning: get<void, JsonMap[]>('/im/early/warning/my/message', { payload: listOfMaps }),
  /** A browser sends no body with a GET: the members go out as query parameters. */
  getNLPKeys: get<JsonMap>('/im/chat/patient/getNLPKeys', { query: (map) => ({ ...map }) }),
  queryHospitalBindStatus: get<void, GpsBindStatus>('/im/patient/gps/hospital/status', { payload: recordOf(GpsBindStatus) }),
};
