/*
 * Forwards group requests to the platform and reports non-zero codes through the kit's callback.
 * The joined list and the group info lookup return bare data, undefined after a failure, while the
 * other requests return the whole result so that callers can read its code. Several methods take
 * their arguments in the kit's order and rearrange them for the IM manager. Joining a group and
 * listening go to the top-level manager, the rest to its group manager.
 */
import type { ImGroupApplicationKey } from '../../../platform/im/im_group_manager';
import type { ImGroupListener } from '../../../platform/im/im_listeners';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImGroupInfo, ImGroupInfoResult, ImGroupMemberSearchParam, ImGroupSearchParam } from '../../../platform/im/im_types';
import { KitReporter } from '../core/kit_reporter';
import { ServiceToken } from '../service_locator';

/** Member filter of the IM service: 0 all members (the only one the kit asks for). */
export const GroupMemberFilter = { all: 0 } as const;

/** Thin wrappers over the IM group operations. */
export class GroupServicesImpl {
  /**
   * The reporter looks up the core service in its constructor, so this class cannot be built
   * before that service is registered.
   */
  private readonly reporter = new KitReporter();

  private get im() {
    return ImPlatform.manager.groupManager;
  }

  async getJoinedGroupList(): Promise<ImGroupInfo[] | undefined> { return this.reporter.payload(await this.im.getJoinedGroupList()); }
  async getGroupsInfo(groupIDList: string[]): Promise<ImGroupInfoResult[] | undefined> {
    return this.reporter.payload(await this.im.getGroupsInfo(groupIDList));
  }
  async getGroupApplicationList() { return this.reporter.result(await this.im.getGroupApplicationList()); }
  /**
   * The caller's filter has no effect: all members are asked for each time.
   */
  async getGroupMemberList(_filter: number, groupID: string, nextSeq: string) {
    return this.reporter.result(await this.im.getGroupMemberList(groupID, GroupMemberFilter.all, nextSeq));
  }
  async searchGroupMembers(param: ImGroupMemberSearchParam) { return this.reporter.result(await this.im.searchGroupMembers(param)); }
  async searchGroups(param: ImGroupSearchParam) { return this.reporter.result(await this.im.searchGroups(param)); }
  async setGroupInfo(info: Partial<ImGroupInfo> & { groupID: string }) { return this.reporter.result(await this.im.setGroupInfo(info)); }
  /**
   * The name card comes before the user here but after it in the IM call. Both are strings, so the
   * compiler would not notice a swap.
   */
  async setGroupMemberInfo(groupID: string, nameCard: string, userID: string) {
    return this.reporter.result(await this.im.setGroupMemberInfo(groupID, userID, nameCard));
  }
  async setGroupMemberRole(groupID: string, role: number, userID: string) {
    return this.reporter.result(await this.im.setGroupMemberRole(groupID, userID, role));
  }
  async muteGroupMember(groupID: string, seconds: number, userID: string) {
    return this.reporter.result(await this.im.muteGroupMember(groupID, userID, seconds));
  }
  async kickGroupMember(groupID: string, memberList: string[]) { return this.reporter.result(await this.im.kickGroupMember(groupID, memberList)); }
  async inviteUserToGroup(groupID: string, userList: string[]) { return this.reporter.result(await this.im.inviteUserToGroup(groupID, userList)); }
  async joinGroup(groupID: string, message: string) { return this.reporter.result(await ImPlatform.manager.joinGroup(groupID, message)); }
  /**
   * Five values together identify one application. They are gathered by name, but fromUser,
   * groupID and toUser are all strings, so a caller must keep their order with care.
   */
  async acceptGroupApplication(addTime: number, fromUser: string, groupID: string, toUser: string, type: number) {
    const key: ImGroupApplicationKey = { addTime, fromUser, groupID, toUser, type };
    return this.reporter.result(await this.im.acceptGroupApplication(key));
  }
  /**
   * Takes the same five values as accepting does, so one application can be answered either way.
   */
  async refuseGroupApplication(addTime: number, fromUser: string, groupID: string, toUser: string, type: number) {
    const key: ImGroupApplicationKey = { addTime, fromUser, groupID, toUser, type };
    return this.reporter.result(await this.im.refuseGroupApplication(key));
  }
  addGroupListener(listener: ImGroupListener): Promise<void> { return ImPlatform.manager.addGroupListener(listener); }
  removeGroupListener(listener: ImGroupListener): Promise<void> { return ImPlatform.manager.removeGroupListener(listener); }
}

export type GroupServices = GroupServicesImpl;
/**
 * The locator finds entries by the identity of the key, so a lookup needs this very object; a
 * second token with the same name would not match.
 */
export const GroupServices = new ServiceToken<GroupServicesImpl>('GroupServices');
