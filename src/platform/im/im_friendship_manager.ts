/*
 * Forwards friend, application and black list operations to a shared session client, keeping no
 * lists itself. Methods differ in how they pack arguments: some wrap loose parameters by name, one
 * spreads a parameter object, and one nests it whole. Change events come separately, through
 * listeners registered under the "friendship" topic. A caller that holds a copy of a list has to
 * refresh it from those events or by asking again.
 */
import type { ImFriendshipListener } from './im_listeners';
import type { ImSessionClient } from './im_session_client';
import type {
  ImFriendApplicationResult, ImFriendCheckResult, ImFriendInfo, ImFriendInfoResult, ImFriendOperationResult,
  ImFriendSearchParam, ImResult,
} from './im_types';

/**
 * The field names become the request's argument keys, because `addFriend` spreads this object into
 * a new one. Renaming a field changes what the client receives.
 */
export interface ImAddFriendParams {
  userID: string;
  remark?: string;
  friendGroup?: string;
  addWording?: string;
  addSource?: string;
  /** 1 one way, 2 both ways. */
  addType?: number;
}

/** Friends, friend applications and the black list. */
export class ImFriendshipManager {
  constructor(private readonly client: ImSessionClient) {}

  getFriendList(): Promise<ImResult<ImFriendInfo[]>> { return this.client.call('getFriendList'); }
  /**
   * Takes a list even for one friend, and the answer is a list as well.
   */
  getFriendsInfo(userIDList: string[]): Promise<ImResult<ImFriendInfoResult[]>> { return this.client.call('getFriendsInfo', { userIDList }); }
  /** `data` is the operation result: `resultCode` 0 added, 30539 waiting for consent, 30515 on the black list. */
  addFriend(p: ImAddFriendParams): Promise<ImResult<ImFriendOperationResult>> { return this.client.call('addFriend', { ...p }); }
  /**
   * An omitted `deleteType` is sent as 2, so the client receives an explicit value. The outcome is
   * a list of operation results inside the outer result, so there are two levels to check.
   */
  deleteFromFriendList(userIDList: string[], deleteType = 2): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.client.call('deleteFromFriendList', { userIDList, deleteType });
  }
  /**
   * As with deletion, the default is filled in here: `checkFriend(['a'])` sends `checkType` 1.
   */
  checkFriend(userIDList: string[], checkType = 1): Promise<ImResult<ImFriendCheckResult[]>> {
    return this.client.call('checkFriend', { userIDList, checkType });
  }
  setFriendInfo(userID: string, friendRemark?: string, friendCustomInfo?: Record<string, string>): Promise<ImResult<void>> {
    // Both optional keys are put in the object even when omitted, with the value undefined.
    return this.client.call('setFriendInfo', { userID, friendRemark, friendCustomInfo });
  }
  /**
   * The search object stays nested under the key "param", unlike in `addFriend`, where the fields
   * sit at the top level.
   */
  searchFriends(param: ImFriendSearchParam): Promise<ImResult<ImFriendInfoResult[]>> { return this.client.call('searchFriends', { param }); }

  getFriendApplicationList(): Promise<ImResult<ImFriendApplicationResult>> { return this.client.call('getFriendApplicationList'); }
  /**
   * Answers one application at a time, so `data` is a single operation result and not a list.
   * Without a second argument `responseType` goes out as 1.
   */
  acceptFriendApplication(userID: string, responseType = 1): Promise<ImResult<ImFriendOperationResult>> {
    return this.client.call('acceptFriendApplication', { userID, responseType });
  }
  refuseFriendApplication(userID: string): Promise<ImResult<ImFriendOperationResult>> { return this.client.call('refuseFriendApplication', { userID }); }
  /**
   * Takes no user ID: the call cannot be narrowed to one application.
   */
  setFriendApplicationRead(): Promise<ImResult<void>> { return this.client.call('setFriendApplicationRead'); }

  getBlackList(): Promise<ImResult<ImFriendInfo[]>> { return this.client.call('getBlackList'); }
  /**
   * Adding and removing both take a list of IDs and give a list of operation results, while
   * `getBlackList` returns full friend entries.
   */
  addToBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> { return this.client.call('addToBlackList', { userIDList }); }
  deleteFromBlackList(userIDList: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.client.call('deleteFromBlackList', { userIDList });
  }

  /**
   * Registration happens during the call itself; the promise only gives the method an asynchronous
   * signature and turns a throw from the client into a rejection.
   */
  async addFriendListener(listener: ImFriendshipListener): Promise<void> { this.client.addListener('friendship', listener); }
  async removeFriendListener(listener?: ImFriendshipListener): Promise<void> { this.client.removeListener('friendship', listener); }
}
