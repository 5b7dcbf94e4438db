/*
 * Turns group operations into named requests on the session client that the constructor receives.
 * A method packs its arguments into one plain object, hands it to `client.call` with an operation
 * name, and returns the resulting promise as it is. The class checks no arguments, keeps no group
 * data and does not retry, so callers read the outcome from the `ImResult`. Joining, quitting and
 * dismissing a group go out from `ImManager` over the same client.
 */
import type { ImSessionClient } from './im_session_client';
import type {
  ImGroupApplicationResult, ImGroupInfo, ImGroupInfoResult, ImGroupMemberInfo, ImGroupMemberInfoResult,
  ImGroupMemberOperationResult, ImGroupMemberSearchParam, ImGroupSearchParam, ImResult,
} from './im_types';

export interface ImCreateGroupParams {
  groupType: string;
  groupName: string;
  groupID?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  addOpt?: number;
  customInfo?: Record<string, string>;
  memberList?: { userID: string; role?: number }[];
}

/** Application fields exactly as the application list delivered them. */
export interface ImGroupApplicationKey {
  /**
   * Accepting or refusing sends all of these fields back, so a caller passes on the whole record
   * and not only the group and the user.
   */
  groupID: string;
  fromUser: string;
  toUser: string;
  addTime: number;
  type: number;
  reason?: string;
}

/** Groups: create, info with custom info, members and roles, applications, mute, dismiss, quit. */
export class ImGroupManager {
  /**
   * `ImManager` gives the same client to its other managers, so group calls share their connection
   * and login.
   */
  constructor(private readonly client: ImSessionClient) {}

  /**
   * The spread sends a shallow copy: the top-level object is new, while `memberList` and
   * `customInfo` are still the caller's own objects.
   */
  createGroup(p: ImCreateGroupParams): Promise<ImResult<string>> { return this.client.call('createGroup', { ...p }); }
  getJoinedGroupList(): Promise<ImResult<ImGroupInfo[]>> { return this.client.call('getJoinedGroupList'); }
  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>> { return this.client.call('getGroupsInfo', { groupIDList }); }
  /** Changes the given fields; `customInfo` entries are merged into the stored ones. */
  setGroupInfo(info: Partial<ImGroupInfo> & { groupID: string }): Promise<ImResult<void>> { return this.client.call('setGroupInfo', { info }); }
  searchGroups(param: ImGroupSearchParam): Promise<ImResult<ImGroupInfo[]>> { return this.client.call('searchGroups', { param }); }

  /** Every member whatever the filter; `nextSeq` "0" is the first page. */
  getGroupMemberList(groupID: string, filter: number, nextSeq: string, count = 100): Promise<ImResult<ImGroupMemberInfoResult>> {
    // One call asks for one page, and going on to the next is the caller's task. Without a
    // `count`, `getGroupMemberList('g1', 0, '0')` sends a count of 100.
    return this.client.call('getGroupMemberList', { groupID, filter, nextSeq, count });
  }
  getGroupMembersInfo(groupID: string, memberList: string[]): Promise<ImResult<ImGroupMemberInfo[]>> {
    return this.client.call('getGroupMembersInfo', { groupID, memberList });
  }
  searchGroupMembers(param: ImGroupMemberSearchParam): Promise<ImResult<Record<string, ImGroupMemberInfo[]>>> {
    return this.client.call('searchGroupMembers', { param });
  }
  setGroupMemberInfo(groupID: string, userID: string, nameCard?: string, customInfo?: Record<string, string>): Promise<ImResult<void>> {
    return this.client.call('setGroupMemberInfo', { groupID, userID, nameCard, customInfo });
  }
  setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImResult<void>> {
    return this.client.call('setGroupMemberRole', { groupID, userID, role });
  }
  /** `seconds` 0 lifts the mute. */
  muteGroupMember(groupID: string, userID: string, seconds: number): Promise<ImResult<void>> {
    return this.client.call('muteGroupMember', { groupID, userID, seconds });
  }
  kickGroupMember(groupID: string, memberList: string[], reason = ''): Promise<ImResult<ImGroupMemberOperationResult[]>> {
    // A missing reason goes out as an empty string, so the field is present in the request either
    // way.
    return this.client.call('kickGroupMember', { groupID, memberList, reason });
  }
  inviteUserToGroup(groupID: string, userList: string[]): Promise<ImResult<ImGroupMemberOperationResult[]>> {
    return this.client.call('inviteUserToGroup', { groupID, userList });
  }

  /** The owner hands the group to another member and becomes a plain member. */
  transferGroupOwner(groupID: string, userID: string): Promise<ImResult<void>> { return this.client.call('transferGroupOwner', { groupID, userID }); }

  getGroupApplicationList(): Promise<ImResult<ImGroupApplicationResult>> { return this.client.call('getGroupApplicationList'); }
  /**
   * Accepting and refusing are one operation told apart by `accept`. The flag stands after the
   * spread so that a property of that name on `a` cannot override it.
   */
  acceptGroupApplication(a: ImGroupApplicationKey): Promise<ImResult<void>> { return this.client.call('handleGroupApplication', { ...a, accept: true }); }
  refuseGroupApplication(a: ImGroupApplicationKey): Promise<ImResult<void>> { return this.client.call('handleGroupApplication', { ...a, accept: false }); }
  setGroupApplicationRead(): Promise<ImResult<void>> { return this.client.call('setGroupApplicationRead'); }
}
