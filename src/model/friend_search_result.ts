import { f, jsonRecord } from './json';
import { UserInfo } from './user_info';

/** A user found by the phone search, offered for an add-friend request. */
export class FriendSearchResult extends jsonRecord('FriendSearchResult', {
  imAccount: f.text(),
  nickName: f.text(),
  avatar: f.text(),
  orgName: f.text(),
  phoneMasked: f.text(),
}) {
  /** A user for the add-friend page; the request carries `imAccount` beside it. */
  toUserInfo(): UserInfo {
    return new UserInfo({ orgName: this.orgName, name: this.nickName, phoneNumber: this.phoneMasked, avatar: this.avatar });
  }
}
