/*
 * Holds one contact's profile for display and carries out the actions on it. loadData gathers
 * friend data, relation, conversation and blacklist state, then publishes them with a single
 * notification. Adding, deleting and blacklist changes first ask the life cycle hook, if one is
 * set; the other actions go straight to their service. After success the model either patches its
 * copy or starts a reload. The methods do not compare the given user ID with the loaded profile,
 * so callers pass the user on display.
 */
import type { ImConversation, ImFriendInfo, ImFriendOperationResult, ImResult } from '../../../platform/im/im_types';
import { ConversationService, type ConversationServicesImpl } from '../../data_services/conversation/conversation_services_impl';
import { FriendshipServices, type FriendshipServicesImpl } from '../../data_services/friendship/friendship_services_impl';
import { MessageService, ReceiveMsgOpt, type MessageServiceImpl } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import type { ProfileLifeCycle } from '../life_cycle/profile_life_cycle';
import { KitFriendShipViewModel } from './kit_friendship_view_model';

/**
 * Passed to both the add and the delete call, so that the two act on the same kind of friendship.
 */
const BOTH_WAYS = 2;

/**
 * Both parts may be missing, so a profile that is not null shows that a load finished, not that a
 * friend or a conversation was found.
 */
export interface UserProfile {
  friendInfo?: ImFriendInfo;
  conversation?: ImConversation;
}

/** One user's profile as the contact profile page shows it, and that page's actions. */
export class KitProfileViewModel extends KitNotifier {
  private readonly conversations: ConversationServicesImpl;
  private readonly friendships: FriendshipServicesImpl;
  private readonly friendModel: KitFriendShipViewModel;
  private readonly messages: MessageServiceImpl;
  private _userProfile: UserProfile | null = null;
  lifeCycle: ProfileLifeCycle | null = null;
  /**
   * Undefined means not known yet, which a view can tell apart from false.
   */
  isBlackListed: boolean | undefined = undefined;
  friendType = 0;
  isDisturb: boolean | undefined = undefined;

  constructor() {
    super();
    this.conversations = serviceLocator.get(ConversationService);
    this.friendships = serviceLocator.get(FriendshipServices);
    this.friendModel = serviceLocator.get(KitFriendShipViewModel);
    this.messages = serviceLocator.get(MessageService);
  }

  get userProfile(): UserProfile | null { return this._userProfile; }
  /** Clears the loaded profile (before loading another user). */
  set userProfile(_cleared: null) {
    // The assigned value is ignored, as the type admits only null. The blacklist, friend type and
    // disturb fields keep their values until the next load.
    this._userProfile = null;
    this.notifyListeners();
  }

  async loadData(userID: string): Promise<void> {
    // An empty ID changes nothing and tells no listener.
    if (!userID) return;
    const infos = await this.friendships.getFriendsInfo([userID]);
    const check = await this.friendships.checkFriend(1, [userID]);
    // When the check fails, the friend type from before stays.
    if (check?.[0]?.resultCode === 0) this.friendType = check[0].resultType;
    let friendInfo = infos?.[0]?.friendInfo;
    const conversation = await this.conversations.getConversation('c2c_' + userID);
    // Without a conversation the comparison sees undefined, so the result is false.
    this.isDisturb = conversation?.recvOpt === ReceiveMsgOpt.notNotify;
    // The hook may return changed friend data; null or undefined keeps what the service gave.
    if (this.lifeCycle) friendInfo = (await this.lifeCycle.onFriendInfoLoaded(friendInfo)) ?? friendInfo;
    this._userProfile = { friendInfo, conversation };
    // Read from the shared friend model and not from the service, so it is as current as that
    // model's last load of the list.
    this.isBlackListed = this.friendModel.blockList.some((f) => f.userID === userID);
    this.notifyListeners();
  }

  async addFriend(userID: string): Promise<ImFriendOperationResult | undefined> {
    // A hook that declines and a failed request both give undefined, so the caller cannot tell
    // them apart by the return value.
    if (this.lifeCycle && !(await this.lifeCycle.beforeAddFriend(userID))) return undefined;
    const res = await this.friendships.addFriend(BOTH_WAYS, userID);
    // This code covers the request as a whole. The outcome for the user is in res.data, so a
    // request still pending there passes and reloads the profile.
    if (res.code !== 0) return undefined;
    // Not awaited: the caller has its result before the profile is fresh.
    this.spawn(() => this.loadData(userID));
    return res.data;
  }

  async deleteFriend(userID: string): Promise<ImFriendOperationResult | undefined> {
    if (this.lifeCycle && !(await this.lifeCycle.beforeDeleteFriend(userID))) return undefined;
    const results = await this.friendships.deleteFromFriendList(BOTH_WAYS, [userID]);
    // A missing list means the call failed. Otherwise the reload runs whatever the entry for the
    // user says, so the page shows the relation the service reports.
    if (!results) return undefined;
    this.spawn(() => this.loadData(userID));
    return results[0];
  }

  async updateRemarks(userID: string, remark: string): Promise<ImResult<void>> {
    const res = await this.friendships.setFriendInfo(userID, { friendRemark: remark });
    // Read after the wait, so the patch builds on the profile shown at that moment and is skipped
    // if it was cleared meanwhile.
    const info = this._userProfile?.friendInfo;
    if (res.code === 0 && info) {
      this._userProfile = { ...this._userProfile, friendInfo: { ...info, friendRemark: remark } };
      this.notifyListeners();
    }
    return res;
  }

  async updateCustomRemarks(userID: string, text: string): Promise<ImResult<void>> {
    // One object serves both the request and the local copy, so the remark is shown under the same
    // key it was sent with.
    const custom = { Remark: text };
    const res = await this.friendships.setFriendInfo(userID, { friendCustomInfo: custom });
    const info = this._userProfile?.friendInfo;
    if (res.code === 0 && info) {
      this._userProfile = { ...this._userProfile, friendInfo: { ...info, friendCustomInfo: custom } };
      this.notifyListeners();
    }
    return res;
  }

  async setMessageDisturb(userID: string, on: boolean): Promise<ImResult<void>> {
    const res = await this.messages.setC2CReceiveMessageOpt(on ? ReceiveMsgOpt.notNotify : ReceiveMsgOpt.receive, [userID]);
    // The flag follows only an accepted change, but listeners are told either way, so a switch
    // already flipped on the page can return to the real state.
    if (res.code === 0) this.isDisturb = on;
    this.notifyListeners();
    return res;
  }

  /** The pin shows what was asked only once the service accepted it. */
  async pinedConversation(isPinned: boolean, conversationID: string): Promise<ImResult<void>> {
    const res = await this.conversations.pinConversation(conversationID, isPinned);
    const conv = this._userProfile?.conversation;
    // With no conversation loaded there is nothing to patch, although the service has accepted the
    // pin.
    if (res.code === 0 && conv) this._userProfile = { ...this._userProfile, conversation: { ...conv, isPinned } };
    this.notifyListeners();
    return res;
  }

  async addToBlackList(add: boolean, userID: string): Promise<ImFriendOperationResult[] | undefined> {
    if (this.lifeCycle && !(await this.lifeCycle.beforeChangeBlackList(userID))) return undefined;
    let results: ImFriendOperationResult[] | undefined;
    if (add) {
      results = await this.friendships.addToBlackList([userID]);
      // One ID was sent, so the first entry holds the outcome; a missing list counts as a failure.
      if (results?.[0]?.resultCode === 0) {
        this.isBlackListed = true;
        // Blacklisting resets the friend type without asking the service. The earlier value is not
        // kept, so a removal has to query it again below.
        this.friendType = 0;
      }
    } else {
      results = await this.friendships.deleteFromBlackList([userID]);
      if (results?.[0]?.resultCode === 0) {
        this.isBlackListed = false;
        const check = await this.friendships.checkFriend(1, [userID]);
        if (check?.[0]) this.friendType = check[0].resultType;
      }
      // Runs after a refused removal too, bringing the shared list back in line with the service.
      // It is not awaited, so isBlackListed rests on the result above and not on the reloaded
      // list.
      this.spawn(() => this.friendModel.loadBlockListData());
    }
    this.notifyListeners();
    return results;
  }
}
