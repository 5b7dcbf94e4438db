/*
 * Maps each warning, transfer and chat-group call to its HTTP method, its path and the way its
 * argument travels. A JSON map goes out as the body, while calls with named members put them into
 * the query or the path. The table sends nothing itself; `generatedClient` turns such tables into
 * clients. `myWarning` is shared with the session table, so editing it there changes both.
 */
import type { JsonMap } from '../../config/net/map_response';
import { del, get, post, put } from '../../config/net/rest_operation';
import { imSessionOperations } from './im_session_operations';

const body = (map: JsonMap) => map;
/**
 * Needed where a path is assembled by hand, as in `reSendWarning`: a `traceId` of `a&b` goes out
 * as `a%26b`, whereas a bare `&` would start another parameter.
 */
const q = encodeURIComponent;

/** Pre-arrival warnings, MDT calls, transfers, notice-group warnings and chat groups. */
export const imWarningOperations = {
  sendWarning: post<JsonMap>('/im/early/warning', { body }),
  sendOuterWarning: post<JsonMap>('/im/outer/warning', { body }),
  cancelWarning: put<JsonMap>('/im/early/warning/cancel', { body }),
  cancelOuterWarning: post<JsonMap>('/im/outer/warning/cancel', { body }),
  responseWaring: put<JsonMap>('/im/early/warning/responded', { body }),
  reSendWarning: put<{ traceId: string; deptId: string }>((a) => `/im/early/warning/retry?traceId=${q(a.traceId)}&deptId=${q(a.deptId)}`),
  warnRetryMiss: get<string>('/im/early/warning/retry/miss', { query: (traceId) => ({ traceId }) }),
  isWarning: get<{ baseId: string; diseaseName: string }>('/im/early/warning/patient', {
    // Just these two members are sent, so extra fields on the object passed in stay out of the
    // query.
    query: (a) => ({ baseId: a.baseId, diseaseName: a.diseaseName }),
  }),
  myWarning: imSessionOperations.myWarning,
  callMdt: post<JsonMap>('/im/early/warning/mdt/call', { body }),
  mdtReCall: post<JsonMap>('/im/early/warning/mdt/call/retry', { body }),
  cancelTransfer: post<JsonMap>('/im/chat/transfer/cancel', { body }),
  reSendTransfer: post<JsonMap>('/im/chat/transfer/recall', { body }),
  commWarningCancel: post<JsonMap>('/im/comm/warning/cancel', { body }),
  commWarningResponded: post<JsonMap>('/im/comm/warning/responded', { body }),
  commWarningList: post<JsonMap>('/im/comm/warning/list', { body }),
  commWarningTop: post<JsonMap>('/im/comm/warning/top', { body }),
  deleteGroup: del<string>('/im/chat/group/destroyGroup', { query: (groupId) => ({ groupId }) }),
  groupCreatedTips: post<JsonMap>('/im/chat/group/createdTips', { body }),
};
