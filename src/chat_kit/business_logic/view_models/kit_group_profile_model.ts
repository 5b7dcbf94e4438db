/*
 * Keeps the state of one open group profile and sends the user's changes to the IM services.
 * loadData stores the group ID and starts four separate reads; the setters then await a service,
 * check its result code, patch the local copy and call notifyListeners. The group and the
 * conversation are replaced by new objects on a change, while member records are patched in place.
 * Calls about members, notifications and the pin use the stored groupID, so loadData has to run
 * before them.
 */
import type { ImConversation, ImFriendInfo, ImGroupInfo, ImGroupMemberInfo, ImGroupMemberSearchParam, ImResult } from '../../../platform/im/im_types';
import { ImGroupMemberRole } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { ConversationService, type ConversationServicesImpl } from '../../data_services/conversation/conversation_services_impl';
import { CoreServicesImpl } from '../../data_services/core/core_services_impl';
import { FriendshipServices, type FriendshipServicesImpl } from '../../data_services/friendship/friendship_services_impl';
import { GroupMemberFilter, GroupServices, type GroupServicesImpl } from '../../data_services/group/group_services_impl';
import { MessageService, ReceiveMsgOpt, type MessageServiceImpl } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import type { GroupProfileLifeCycle } from '../life_cycle/group_profile_life_cycle';

/** Ten years: a mute without end. */
export const MUTE_SECONDS = 315_360_000;

/**
 * Fields that optimistic may write before the service has answered.
 */
type OptimisticField = 'groupName' | 'groupAddOpt' | 'isAllMuted';

/** One open group profile: the group, its members, its conversation and the user's friends, and the changes made there. */
export class KitGroupProfileModel extends KitNotifier {
  groupID = '';
  groupInfo: ImGroupInfo | null = null;
  /**
   * Null until a member load has stored a list. The getter turns that into an empty array, so an
   * empty result alone does not prove that the group has no members.
   */
  private _groupMemberList: ImGroupMemberInfo[] | null = null;
  /**
   * The nextSeq of the last page read, '0' at the start and normally after a full load. When page
   * '2' fails after a good first page, it still holds '2'.
   */
  nextMemberSeq = '0';
  private _contactList: ImFriendInfo[] | null = null;
  conversation: ImConversation | null = null;
  lifeCycle: GroupProfileLifeCycle | null = null;
  /** Kept for the page; the model never calls it. */
  pageCallback: unknown = null;
  private readonly core: CoreServicesImpl;
  private readonly groups: GroupServicesImpl;
  private readonly friends: FriendshipServicesImpl;
  private readonly conversations: ConversationServicesImpl;
  private readonly messages: MessageServiceImpl;

  constructor() {
    super();
    // The services are taken from the locator once, so a model keeps these instances even when the
    // locator is reset later.
    this.core = serviceLocator.get(CoreServicesImpl);
    this.groups = serviceLocator.get(GroupServices);
    this.friends = serviceLocator.get(FriendshipServices);
    this.conversations = serviceLocator.get(ConversationService);
    this.messages = serviceLocator.get(MessageService);
  }

  get groupMemberList(): ImGroupMemberInfo[] { return this._groupMemberList ?? []; }
  get contactList(): ImFriendInfo[] { return this._contactList ?? []; }

  /**
   * Returns before the reads have finished and gives no promise to wait on; they may complete in
   * any order.
   */
  loadData(groupID: string): void {
    this.groupID = groupID;
    this.spawn(() => this.loadGroupInfo(groupID));
    this.spawn(() => this.loadGroupMemberList(groupID));
    // A group's conversation ID is its group ID behind 'group_', so group '42' is looked up as
    // 'group_42'. pinedConversation builds the same ID.
    this.spawn(async () => { this.conversation = (await this.conversations.getConversation('group_' + groupID)) ?? null; });
    this.spawn(async () => { this._contactList = (await this.friends.getFriendList()) ?? null; });
  }

  async loadGroupInfo(groupID: string): Promise<void> {
    const first = (await this.groups.getGroupsInfo([groupID]))?.[0];
    // The answer carries a result code per group, and one ID was asked, so the first entry
    // decides. On a failure the earlier groupInfo stays, but listeners are still told.
    if (first?.resultCode === 0 && first.groupInfo) this.groupInfo = first.groupInfo;
    this.notifyListeners();
  }

  /** True once every page of the member list has arrived; false while a (re)load runs or after a failed page. */
  memberListLoaded = false;
  /**
   * Number of the latest member load begun; each run compares its own number with it after every
   * page.
   */
  private memberLoad = 0;

  /** Loads every page into a list of its own; only the latest of overlapping loads replaces the members. */
  async loadGroupMemberList(groupID: string, opts: { seq?: string } = {}): Promise<void> {
    const run = ++this.memberLoad;
    this.memberListLoaded = false;
    const list: ImGroupMemberInfo[] = [];
    let seq = opts.seq ?? '0';
    let complete = false;
    for (;;) {
      const res = await this.groups.getGroupMemberList(GroupMemberFilter.all, groupID, seq);
      // If run 2 starts while run 1 waits for a page, run 1 finds 2 here and leaves. The check has
      // to come before any write, because the list, the flag and nextMemberSeq then belong to run
      // 2.
      if (run !== this.memberLoad) return;
      // Breaking out instead of returning lets the pages read so far be stored below.
      if (res.code !== 0 || !res.data) break;
      logger.i(`loadGroupMemberListfinish,groupMemberListTemp, ${res.data.nextSeq},  ${res.data.memberInfoList.length}`);
      list.push(...res.data.memberInfoList);
      this.nextMemberSeq = res.data.nextSeq;
      // An empty or '0' nextSeq marks the last page. Asking again with '0' would begin at the
      // first page and the loop would not end.
      if (!res.data.nextSeq || res.data.nextSeq === '0') { complete = true; break; }
      seq = res.data.nextSeq;
    }
    // A failure on the first page leaves the previous members in place. A failure on a later page
    // stores the shorter list with memberListLoaded false, and a complete but empty answer clears
    // the members.
    if (complete || list.length > 0) this._groupMemberList = list;
    this.memberListLoaded = complete;
    this.notifyListeners();
  }

  /**
   * An update names the group and its type and otherwise carries just the changed fields. Callers
   * must have checked groupInfo for null first.
   */
  private info(fields: Partial<ImGroupInfo>): Partial<ImGroupInfo> & { groupID: string } {
    return { groupID: this.groupInfo!.groupID, groupType: this.groupInfo!.groupType, ...fields };
  }

  /** Shown at once; the previous value comes back when the change is refused. */
  private async optimistic<K extends OptimisticField>(field: K, value: ImGroupInfo[K], afterSend?: () => Promise<unknown>) {
    if (!this.groupInfo) return undefined;
    // Just this one field is remembered. A refusal puts it back into whatever groupInfo is current
    // by then, so other fields changed during the wait survive.
    const before = this.groupInfo[field];
    this.groupInfo = { ...this.groupInfo, [field]: value };
    const res = await this.groups.setGroupInfo(this.info({ [field]: value }));
    if (afterSend) await afterSend();
    if (res.code !== 0 && this.groupInfo) this.groupInfo = { ...this.groupInfo, [field]: before };
    this.notifyListeners();
    return res;
  }

  /** The name hook hears of the new name only once the change was accepted. */
  async setGroupName(name: string): Promise<ImResult<void> | undefined> {
    if (!this.groupInfo) return undefined;
    const before = this.groupInfo.groupName;
    const res = await this.groups.setGroupInfo(this.info({ groupName: name }));
    if (res.code === 0) {
      this.groupInfo = { ...this.groupInfo, groupName: name };
      // The constant keeps the hook reachable if lifeCycle is set to null before the callback
      // runs. The rename returns without waiting for the hook.
      if (this.lifeCycle) { const hook = this.lifeCycle; this.spawn(() => hook.onGroupNameChanged(name)); }
    } else {
      this.groupInfo = { ...this.groupInfo, groupName: before };
    }
    this.notifyListeners();
    return res;
  }

  async setGroupNotification(text: string): Promise<void> {
    if (!this.groupInfo) return;
    const res = await this.groups.setGroupInfo(this.info({ notification: text }));
    // groupInfo is tested again because it may have changed during the wait. A refusal leaves the
    // old notice and tells no listener.
    if (res.code !== 0 || !this.groupInfo) return;
    this.groupInfo = { ...this.groupInfo, notification: text };
    this.notifyListeners();
  }

  async setFaceUrl(url: string): Promise<void> {
    if (!this.groupInfo) return;
    const res = await this.groups.setGroupInfo(this.info({ faceUrl: url }));
    if (res.code !== 0 || !this.groupInfo) return;
    this.groupInfo = { ...this.groupInfo, faceUrl: url };
    this.notifyListeners();
  }

  setGroupAddOpt(opt: number) { return this.optimistic('groupAddOpt', opt); }
  setMuteAll(muted: boolean) { return this.optimistic('isAllMuted', muted); }

  private member(userID: string): ImGroupMemberInfo | undefined {
    // Hands out the stored record itself, not a copy, so what callers write to it shows up in
    // groupMemberList.
    return this._groupMemberList?.find((m) => m.userID === userID);
  }

  async muteGroupMember(userID: string, mute: boolean, serverTime?: number): Promise<void> {
    // A duration of 0 seconds lifts the mute.
    const res = await this.groups.muteGroupMember(this.groupID, mute ? MUTE_SECONDS : 0, userID);
    if (res.code !== 0) return;
    const m = this.member(userID);
    // muteUntil is an end time, not a duration: a serverTime of 1,000 gives 315,361,000. A member
    // outside the loaded list is muted at the service with nothing to patch here.
    if (m) m.muteUntil = mute ? (serverTime ?? 0) + MUTE_SECONDS : 0;
    this.notifyListeners();
  }

  /**
   * Shared by both role setters. The result goes back to the caller whatever its code, so a
   * refusal can be reported.
   */
  private async setRole(userID: string, role: number) {
    const res = await this.groups.setGroupMemberRole(this.groupID, role, userID);
    if (res.code === 0) {
      const m = this.member(userID);
      if (m) m.role = role;
      this.notifyListeners();
    }
    return res;
  }

  setMemberToAdmin(userID: string) { return this.setRole(userID, ImGroupMemberRole.admin); }
  setMemberToNormal(userID: string) { return this.setRole(userID, ImGroupMemberRole.member); }

  async setNameCard(nameCard: string): Promise<ImResult<void> | undefined> {
    const me = this.core.selfInfo?.userID;
    // Without a signed-in user no request is sent, and the caller gets undefined instead of a
    // result.
    if (!me) return undefined;
    const res = await this.groups.setGroupMemberInfo(this.groupID, nameCard, me);
    const m = this.member(me);
    if (res.code === 0 && m) {
      m.nameCard = nameCard;
      this.notifyListeners();
    }
    return res;
  }

  /**
   * Removing and inviting leave the loaded members as they are; loadGroupMemberList has to run
   * again to show the difference.
   */
  kickOffMember(userIDs: string[]) { return this.groups.kickGroupMember(this.groupID, userIDs); }
  inviteUserToGroup(userIDs: string[]) { return this.groups.inviteUserToGroup(this.groupID, userIDs); }
  searchGroupMember(param: ImGroupMemberSearchParam) { return this.groups.searchGroupMembers(param); }

  async setMessageDisturb(on: boolean): Promise<void> {
    const opt = on ? ReceiveMsgOpt.notNotify : ReceiveMsgOpt.receive;
    const res = await this.messages.setGroupReceiveMessageOpt(this.groupID, opt);
    // The new option is stored only if the service accepted it and a conversation is loaded;
    // listeners are told in either case.
    if (res.code === 0 && this.conversation) this.conversation = { ...this.conversation, recvOpt: opt };
    this.notifyListeners();
  }

  /** The pin shows what was asked only once the service accepted it. */
  async pinedConversation(isPinned: boolean): Promise<void> {
    const res = await this.conversations.pinConversation('group_' + this.groupID, isPinned);
    if (res.code === 0 && this.conversation) this.conversation = { ...this.conversation, isPinned };
    this.notifyListeners();
  }

  getSelfNameCard(): string {
    const me = this.core.selfInfo?.userID;
    // An empty string stands for no signed-in user, a member not loaded and a card not set alike.
    return (me && this.member(me)?.nameCard) || '';
  }

  canKickOffMember(): boolean {
    const g = this.groupInfo;
    if (!g) return false;
    // The group type decides which roles may remove members: an admin may in a 'Public' group but
    // not in a 'Work' group. Types not listed here allow nobody.
    if (g.groupType === 'Work') return g.role === ImGroupMemberRole.owner;
    if (g.groupType === 'Public' || g.groupType === 'Meeting') return g.role === ImGroupMemberRole.owner || g.role === ImGroupMemberRole.admin;
    return false;
  }

  canInviteMember(): boolean {
    // With no group loaded both comparisons see undefined, so the answer is false.
    return this.groupInfo?.groupType === 'Work' || this.groupInfo?.groupType === 'Private';
  }
}
