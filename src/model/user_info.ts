import { action } from 'mobx';
import { f, jsonRecord, type Fields } from './json';
import { makeMembersObservable } from './json/observable_members';
import { UserTag } from './user_tag';

/** A department or hospital area of the user. Coordinates stay text. */
export class Dept extends jsonRecord('Dept', {
  deptId: f.text(),
  parentId: f.text(),
  ancestors: f.text(),
  deptName: f.text(),
  parentDeptName: f.text(),
  orgId: f.text(),
  address: f.text(),
  latitude: f.text(),
  longitude: f.text(),
}) {}

/** An organisation the user may log into. */
export class OrgInfo extends jsonRecord('OrgInfo', {
  orgId: f.text(),
  orgName: f.text(),
  orgType: f.text(),
  isPrimary: f.bool(),
}) {}

export class CenterOrg extends jsonRecord('CenterOrg', {
  orgId: f.text(),
  orgName: f.text(),
  orgCode: f.text(),
  address: f.text(),
  phone: f.text(),
  leader: f.text(),
}) {}

export class MemberOrg extends jsonRecord('MemberOrg', {
  umId: f.text(),
  orgId: f.text(),
  orgName: f.text(),
  orgCode: f.text(),
  address: f.text(),
  phone: f.text(),
  leader: f.text(),
  joinDate: f.text(),
  status: f.text(),
}) {}

/** A medical union of the user's hospital; `memberType` "center" marks the centre hospital. */
export class Union extends jsonRecord('Union', {
  unionId: f.text(),
  unionName: f.text(),
  unionCode: f.text(),
  unionType: f.anyText(),
  description: f.text(),
  establishDate: f.text(),
  contactPerson: f.text(),
  contactPhone: f.text(),
  status: f.text(),
  memberType: f.text(),
  memberTypeName: f.text(),
  centerOrg: f.record(CenterOrg),
  memberOrgs: f.records(MemberOrg),
}) {}

export class Roles extends jsonRecord('Roles', {
  roleId: f.text(),
  projectId: f.text(),
  roleName: f.text(),
  permissions: f.strings(),
  dataScope: f.text(),
  status: f.text(),
}) {}

const userInfoSchema = {
  appUserId: f.text(),
  projectId: f.text(),
  orgId: f.text(),
  orgName: f.text(),
  userId: f.text(),
  name: f.text(),
  phoneNumber: f.text(),
  avatar: f.text(),
  status: f.text(),
  postName: f.text(),
  depts: f.records(Dept),
  hospitalAreas: f.records(Dept),
  roles: f.records(Roles),
  token: f.text(),
  refreshToken: f.text(),
  userSig: f.text(),
  dept: f.record(Dept),
  unionFlag: f.text(),
  unions: f.records(Union),
  imAccount: f.text(),
  orgList: f.records(OrgInfo),
  preLoginToken: f.text(),
  needSelectOrg: f.bool(),
  province: f.text(),
  city: f.text(),
  tags: f.records(UserTag),
};

export type UserInfoFields = Fields<typeof userInfoSchema>;

export const managerRoleName = 'APP管理员';
export const dispatcherRoleName = '调度员';

/**
 * The logged-in user. Observable: replacing a member through `setTags` or `assign` notifies
 * every observer. `toJson` is also what web pages receive (without the token keys), so its
 * key set is fixed.
 */
export class UserInfo extends jsonRecord('UserInfo', userInfoSchema) {
  constructor(init?: Partial<UserInfoFields>) {
    super(init);
    makeMembersObservable(this, Object.keys(userInfoSchema), { setTags: action, assign: action });
  }

  /** Stores the status tags and notifies observers. */
  setTags(tags: UserTag[] | null): void {
    this.tags = tags;
  }

  /** Changes members in place (a new avatar, a rebound phone) and notifies observers once. */
  assign(patch: Partial<UserInfoFields>): void {
    Object.assign(this, patch);
  }

  hasRole(roleName: string): boolean {
    return this.roles?.some((r) => r.roleName === roleName) ?? false;
  }

  get isManager(): boolean {
    return this.hasRole(managerRoleName);
  }

  get isDispatcher(): boolean {
    return this.hasRole(dispatcherRoleName);
  }
}
