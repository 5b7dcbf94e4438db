import { f, jsonRecord } from './json';

/** A default chat group of the organisation; `defaultGroupId` is its business group type. */
export class DefaultGroup extends jsonRecord('DefaultGroup', {
  oigId: f.id(),
  orgId: f.id(),
  orgName: f.str(),
  groupId: f.str(),
  groupName: f.str(),
  defaultGroupId: f.int(),
  groupAdminId: f.str(),
  remark: f.str(),
}) {}
