import { f, jsonRecord, required } from './json';
import { OrgInfo, UserInfo } from './user_info';

/** Answer of the first login step: either a choice of organisations or the logged-in user. */
export class PreLoginData extends jsonRecord('PreLoginData', {
  needSelectOrg: required(f.bool(), 'boolean'),
  preLoginToken: f.anyText(),
  userName: f.anyText(),
  orgList: f.records(OrgInfo),
  loginInfo: f.record(UserInfo),
}) {}
