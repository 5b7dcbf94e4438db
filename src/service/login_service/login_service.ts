/*
 * Describes the login back-end as data: each entry fixes the verb, the path, how the argument
 * becomes a body, query or path segment, and how the answer's data is read. `generatedClient`
 * turns the table into a client class, which `LoginServiceImpl` calls through `LoginService`.
 * Entries without a `payload` name no model for their data.
 */
import type { JsonMap } from '../../config/net/map_response';
import { get, pathOf, post, type ServiceOf } from '../../config/net/rest_operation';
import { Captcha } from '../../model/captcha';
import { FriendSearchResult } from '../../model/friend_search_result';
import { PreLoginData } from '../../model/pre_login_data';
import { UserInfo } from '../../model/user_info';
import { recordOf, recordsOf } from '../rest_support/record_payloads';

/**
 * Hands the map on unchanged, so a key the caller left out, such as an empty captcha, is missing
 * from the request too.
 */
const body = (map: JsonMap) => map;

/** The authentication and account endpoints of the back-end. */
export const loginOperations = {
  preLogin: post<JsonMap, PreLoginData>('/im/auth/preLogin', { body, payload: recordOf(PreLoginData) }),
  smsPreLogin: post<JsonMap, PreLoginData>('/im/auth/smsPreLogin', { body, payload: recordOf(PreLoginData) }),
  login: post<JsonMap, UserInfo>('/im/auth/login', { body, payload: recordOf(UserInfo) }),
  switchOrg: post<string, UserInfo>((orgId) => pathOf`/im/auth/switchOrg/${orgId}`, { payload: recordOf(UserInfo) }),
  getCaptcha: get<void, Captcha>('/im/common/captcha', { payload: recordOf(Captcha) }),
  sendSmsCode: post<string>((phone) => pathOf`/im/admin/sendSmsCode/${phone}`),
  getVerificationCode: post<JsonMap>('/im/admin/verifyCode', { body }),
  changePassword: post<JsonMap>('/im/admin/system/user/changePwd', { body }),
  changePhone: post<JsonMap>('im/admin/system/user/renewMobile', { body }),
  endThisLogin: post<void>('/im/admin/system/user/endLogin'),
  passwordState: get<void, JsonMap>('/im/admin/system/user/passwordState'),
  forgetPassword: post<JsonMap, UserInfo>('im/admin/system/user/renewPwdbyPhone', { body, payload: recordOf(UserInfo) }),
  getInfo: get<void, UserInfo>('/im/admin/system/appuser/getInfo', { payload: recordOf(UserInfo) }),
  searchFriendByPhone: get<string, FriendSearchResult[]>('/im/admin/system/appuser/friend/search', {
    // A bare phone becomes a named parameter: '139 0' is sent as the query `phone` with the value
    // '139 0'.
    query: (phone) => ({ phone }),
    payload: recordsOf(FriendSearchResult),
  }),
  searchUsers: post<JsonMap, UserInfo[]>('/im/admin/system/appuser/query', { body, payload: recordsOf(UserInfo) }),
};

/**
 * Derived from the table, so a changed entry changes what `LoginServiceImpl` can call and is
 * checked by the compiler.
 */
export type LoginService = ServiceOf<typeof loginOperations>;
