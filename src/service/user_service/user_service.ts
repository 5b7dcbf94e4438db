/*
 * Describes the account requests as a table from which the generated client and the `UserService`
 * type both follow. The refresh and the default groups name a converter for their data; the other
 * two declare none.
 */
import type { JsonMap } from '../../config/net/map_response';
import { post, type ServiceOf } from '../../config/net/rest_operation';
import { DefaultGroup } from '../../model/default_group';
import { UserInfo } from '../../model/user_info';
import { recordOf, recordsOf } from '../rest_support/record_payloads';

/**
 * Passes the caller's map on unchanged, so its keys must already be the server's field names.
 */
const body = (map: JsonMap) => map;

/** Token refresh, names for ids, default chat groups and feedback. */
export const userOperations = {
  autoLogin: post<{ refreshToken: string }, UserInfo>('/im/auth/refreshToken', {
    body: (a) => ({ refreshToken: a.refreshToken }),
    payload: recordOf(UserInfo),
  }),
  getDict: post<JsonMap>('/im/admin/system/appuser/getNameByIds', { body }),
  getInitGroup: post<JsonMap, DefaultGroup[]>('/im/chat/defaultGroups', { body, payload: recordsOf(DefaultGroup) }),
  submitFeedback: post<JsonMap>('/im/feedback/submit', { body }),
};

export type UserService = ServiceOf<typeof userOperations>;
