/*
 * Passes friendship calls to the platform's IM manager and turns failed results into kit
 * callbacks. Reads and list edits give the caller the bare data, or undefined once the failure has
 * been reported. Setting friend info gives back the whole result instead, and adding a friend also
 * judges the outcome held inside a successful result. The core service is looked up while this
 * class is being built, so it must be registered first.
 */
import { ImCodes } from '../../../platform/im/im_codes';
import type { ImFriendshipListener } from '../../../platform/im/im_listeners';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImFriendOperationResult, ImFriendSearchParam, ImResult, ImUserStatus } from '../../../platform/im/im_types';
import { CoreServicesImpl } from '../core/core_services_impl';
import { KitCallback, KitCallbackType } from '../core/kit_callback';
import { KitReporter } from '../core/kit_reporter';
import { serviceLocator, ServiceToken } from '../service_locator';

/**
 * Sent as the add type and as the delete type, whatever type the caller passes.
 */
const BOTH_WAYS = 2;
const ONE_WAY_CHECK = 1;
const AGREE_AND_ADD = 1;
/** Add-friend outcomes the pages handle themselves: added, waiting for consent, on the black list. */
const QUIET_ADD_RESULTS: readonly number[] = [0, ImCodes.friendPending, ImCodes.friendInMyBlackList];

/** Thin wrappers over the IM friendship operations. */
export class FriendshipServicesImpl {
  private readonly reporter = new KitReporter();
  private readonly core = serviceLocator.get(CoreServicesImpl);

  /**
   * Read from the platform on each access, so the manager need not be installed yet when this
   * service is built.
   */
  private get im() {
    return ImPlatform.manager.friendshipManager;
  }

  async getFriendList() { return this.reporter.payload(await this.im.getFriendList()); }
  async getFriendApplicationList() { return this.reporter.payload(await this.im.getFriendApplicationList()); }
  async getBlackList() { return this.reporter.payload(await this.im.getBlackList()); }

  /** Never nothing: an empty list after a failure. */
  async getUserStatus(userIDList: string[]): Promise<ImUserStatus[]> {
    return this.reporter.payload(await ImPlatform.manager.getUserStatus(userIDList)) ?? [];
  }

  async getUsersInfo(userIDList: string[]) { return this.reporter.payload(await ImPlatform.manager.getUsersInfo(userIDList)); }
  async getFriendsInfo(userIDList: string[]) { return this.reporter.payload(await this.im.getFriendsInfo(userIDList)); }
  async checkFriend(_checkType: number, userIDList: string[]) { return this.reporter.payload(await this.im.checkFriend(userIDList, ONE_WAY_CHECK)); }
  async searchFriends(param: ImFriendSearchParam) { return this.reporter.payload(await this.im.searchFriends(param)); }

  /**
   * A call can succeed while the adding itself does not, so both codes are looked at. With code 0
   * and resultCode 30516 the callback carries 30516 and resultInfo; with code 6014 it carries 6014
   * and desc. The result is returned unchanged either way, so a page can still act on the quiet
   * outcomes.
   */
  async addFriend(_addType: number, userID: string, opts: { remark?: string; friendGroup?: string; addWording?: string } = {}):
    Promise<ImResult<ImFriendOperationResult>> {
    const res = await this.im.addFriend({ userID, ...opts, addType: BOTH_WAYS });
    const op = res.data;
    if (res.code === 0 && op && QUIET_ADD_RESULTS.includes(op.resultCode)) return res;
    const code = res.code !== 0 ? res.code : op?.resultCode;
    const desc = res.code !== 0 ? res.desc : op?.resultInfo;
    this.core.callOnCallback(new KitCallback({ type: KitCallbackType.API_ERROR, errorCode: code, errorMessage: desc }));
    return res;
  }

  async deleteFromFriendList(_deleteType: number, userIDList: string[]) {
    return this.reporter.payload(await this.im.deleteFromFriendList(userIDList, BOTH_WAYS));
  }
  /**
   * Returns the whole result, so a caller can tell success from failure by its code.
   */
  async setFriendInfo(userID: string, opts: { friendRemark?: string; friendCustomInfo?: Record<string, string> } = {}) {
    return this.reporter.result(await this.im.setFriendInfo(userID, opts.friendRemark, opts.friendCustomInfo));
  }
  async acceptFriendApplication(_responseType: number, userID: string) {
    return this.reporter.payload(await this.im.acceptFriendApplication(userID, AGREE_AND_ADD));
  }
  async refuseFriendApplication(userID: string) { return this.reporter.payload(await this.im.refuseFriendApplication(userID)); }
  async addToBlackList(userIDList: string[]) { return this.reporter.payload(await this.im.addToBlackList(userIDList)); }
  async deleteFromBlackList(userIDList: string[]) { return this.reporter.payload(await this.im.deleteFromBlackList(userIDList)); }

  /**
   * The promise resolves to no result, so there is no code for the reporter to check.
   */
  addFriendListener(listener: ImFriendshipListener): Promise<void> { return this.im.addFriendListener(listener); }
  removeFriendListener(listener: ImFriendshipListener): Promise<void> { return this.im.removeFriendListener(listener); }
}

/**
 * Type and token share one name, so the same import serves as a type and as the key for the
 * locator.
 */
export type FriendshipServices = FriendshipServicesImpl;
export const FriendshipServices = new ServiceToken<FriendshipServicesImpl>('FriendshipServices');
