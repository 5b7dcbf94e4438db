import { d } from './dispatch_fields';
import { f, jsonRecord, orDefault } from './json';

/** A member of a preset crew group; `updateTime` alone has no default. */
export class FollowMemberModel extends jsonRecord('FollowMemberModel', {
  id: d.id(),
  hospitalId: d.id(),
  groupId: d.id(),
  userId: d.text(),
  userName: d.text(),
  phone: d.text(),
  postName: d.text(),
  dataStatus: d.int(),
  createId: d.text(),
  createTime: d.text(),
  updateTime: f.str(),
}) {}

/** A preset crew group; only the doctor list defaults to empty, the others stay null. */
export class DispatcherGroupModel extends jsonRecord('DispatcherGroupModel', {
  id: d.id(),
  groupName: d.text(),
  driverId: d.text(),
  driverName: d.text(),
  sort: d.int(),
  followDoctors: orDefault(f.records(FollowMemberModel), () => []),
  followNurses: f.records(FollowMemberModel),
  followStretchers: f.records(FollowMemberModel),
  followUsers: f.records(FollowMemberModel),
}) {}
