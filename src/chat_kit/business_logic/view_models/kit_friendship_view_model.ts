import type { ImFriendshipListener } from '../../../platform/im/im_listeners';
import type { ImFriendApplication, ImFriendInfo, ImGroupInfo, ImUserStatus } from '../../../platform/im/im_types';
import { FriendshipServices, type FriendshipServicesImpl } from '../../data_services/friendship/friendship_services_impl';
import { GroupServices, type GroupServicesImpl } from '../../data_services/group/group_services_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitNotifier } from '../kit_notifier';
import type { FriendListLifeCycle } from '../life_cycle/friend_list_life_cycle';
import { KitSelfInfoViewModel } from './kit_self_info_view_model';

const STATUS_BATCH = 500;
/** Both robot accounts are listed though they carry no organisation profile. */
const ROBOT_PREFIXES = ['@RBT#', '@SEJ#'];
const RECEIVED = 1;
const AGREE_AND_ADD = 1;

/** A friend is a contact when its profile says where it works, or when it is a robot. */
export function isListedContact(f: ImFriendInfo): boolean {
  if (ROBOT_PREFIXES.some((p) => f.userID.startsWith(p))) return true;
  const info = f.userProfile?.customInfo?.info;
  return typeof info === 'string' && info !== '';
}

/** Splits n items into ceil(n / 500) batches of nearly equal size. */
export function statusBatches<T>(items: readonly T[]): T[][] {
  const n = items.length;
  if (n === 0) return [];
  const count = Math.ceil(n / STATUS_BATCH);
  const size = Math.ceil(n / count);
  const out: T[][] = [];
  for (let i = 0; i < count; i++) out.push(items.slice(size * i, Math.min(size * (i + 1), n)));
  return out;
}

/** Friends, received applications, the black list, friends' online status and joined groups. */
export class KitFriendShipViewModel extends KitNotifier {
  private readonly friendshipServices: FriendshipServicesImpl;
  private readonly groupServices: GroupServicesImpl;
  readonly selfInfo: KitSelfInfoViewModel;
  readonly friendShipListener: ImFriendshipListener;
  contactApplicationList: ImFriendApplication[] | null = null;
  private _friendList: ImFriendInfo[] | null = null;
  private _groupList: ImGroupInfo[] | null = null;
  private _userStatusList: ImUserStatus[] | null = null;
  applicationUnreadCount = 0;
  private _blockList: ImFriendInfo[] | null = null;
  friendListLifeCycle: FriendListLifeCycle | null = null;

  constructor() {
    super();
    this.friendshipServices = serviceLocator.get(FriendshipServices);
    this.groupServices = serviceLocator.get(GroupServices);
    this.selfInfo = serviceLocator.get(KitSelfInfoViewModel);
    const contactsChanged = async () => {
      await this.loadContactListData();
      this.spawn(() => this.loadUserStatus());
      this.spawn(() => this.loadContactApplicationData());
    };
    const blockChanged = async () => {
      await this.loadBlockListData();
      this.spawn(() => this.loadUserStatus());
    };
    this.friendShipListener = {
      onFriendApplicationListAdded: () => this.spawn(() => this.loadContactApplicationData()),
      onFriendApplicationListDeleted: () => this.spawn(() => this.loadContactApplicationData()),
      onFriendApplicationListRead: () => this.spawn(() => this.loadContactApplicationData()),
      onFriendListAdded: () => this.spawn(contactsChanged),
      onFriendListDeleted: () => this.spawn(contactsChanged),
      onFriendInfoChanged: () => this.spawn(() => this.loadContactListData()),
      onBlackListAdd: () => this.spawn(blockChanged),
      onBlackListDeleted: () => this.spawn(blockChanged),
    };
  }

  /** The contacts among the friends, or null before the first load. */
  get friendList(): ImFriendInfo[] | null {
    if (!this._friendList) return null;
    this._friendList = this._friendList.filter(isListedContact);
    return this._friendList;
  }

  get groupList(): ImGroupInfo[] { return this._groupList ?? []; }
  get blockList(): ImFriendInfo[] { return this._blockList ?? []; }
  get userStatusList(): ImUserStatus[] { return this._userStatusList ?? []; }
  set userStatusList(list: ImUserStatus[]) {
    this._userStatusList = list;
    this.notifyListeners();
  }

  async loadData(): Promise<void> {
    this.spawn(() => this.loadContactApplicationData());
    this.spawn(() => this.loadBlockListData());
    await this.loadContactListData();
    this.spawn(() => this.loadUserStatus());
    this.spawn(() => this.loadGroupListData());
  }

  async loadContactListData(): Promise<void> {
    let list = (await this.friendshipServices.getFriendList()) ?? [];
    if (this.friendListLifeCycle) list = (await this.friendListLifeCycle.filterFriendList(list)) ?? list;
    this._friendList = list;
    this.notifyListeners();
  }

  async loadContactApplicationData(): Promise<void> {
    const res = await this.friendshipServices.getFriendApplicationList();
    this.contactApplicationList = res ? res.friendApplicationList.filter((a) => a.type === RECEIVED) : null;
    this.applicationUnreadCount = res?.unreadCount ?? 0;
    this.notifyListeners();
  }

  async loadBlockListData(): Promise<void> {
    this._blockList = (await this.friendshipServices.getBlackList()) ?? [];
    this.notifyListeners();
  }

  async loadGroupListData(): Promise<void> {
    const list = (await this.groupServices.getJoinedGroupList()) ?? [];
    this._groupList = list;
    if (list.length > 0) this.notifyListeners();
  }

  async loadUserStatus(): Promise<void> {
    const friends = this.friendList;
    if (!friends || friends.length === 0) return;
    const answers = await Promise.all(statusBatches(friends).map((b) => this.friendshipServices.getUserStatus(b.map((f) => f.userID))));
    this.userStatusList = answers.flat();
  }

  /** Passes the current friends through the stored hook; the answer is not kept. */
  async loadUserData(): Promise<void> {
    if (this.friendListLifeCycle) await this.friendListLifeCycle.filterFriendList(this._friendList ?? []);
  }

  acceptFriendApplication(userID: string, _type?: number) {
    return this.friendshipServices.acceptFriendApplication(AGREE_AND_ADD, userID);
  }

  refuseFriendApplication(userID: string, _type?: number) {
    return this.friendshipServices.refuseFriendApplication(userID);
  }

  addFriendListener(): Promise<void> { return this.friendshipServices.addFriendListener(this.friendShipListener); }
  removeFriendshipListener(): Promise<void> { return this.friendshipServices.removeFriendListener(this.friendShipListener); }
}
