/** Records of the IM service as the app reads them. */

/** Answer of every IM call: `code` 0 is success. */
export interface ImResult<T = unknown> {
  code: number;
  desc: string;
  data?: T;
}

/** Answer of a value call, with its data when it succeeded. */
export type ImValueResult<T> = ImResult<T>;

export interface ImUserFullInfo {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  selfSignature?: string;
  gender?: number;
  role?: number;
  level?: number;
  birthday?: number;
  /** 0 anyone may add me, 1 my consent is needed, 2 nobody may. */
  allowType?: number;
  customInfo?: Record<string, string>;
}

/** 0 unknown, 1 online, 2 offline, 3 never logged in. */
export interface ImUserStatus {
  userID: string;
  statusType: number;
  customStatus?: string;
}

export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** 1 sending, 2 sent, 3 failed, 4 deleted, 5 imported, 6 revoked. */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, deleted: 4, imported: 5, revoked: 6 } as const;

export interface ImTextElem { text: string }
export interface ImCustomElem { data: string; desc?: string; extension?: string }
export interface ImImage { type: number; uuid?: string; url: string; width?: number; height?: number; size?: number; localUrl?: string }
export interface ImImageElem { path: string; imageList: ImImage[] }
export interface ImSoundElem { path: string; url: string; duration: number; dataSize?: number; uuid?: string; localUrl?: string }
export interface ImVideoElem {
  videoPath: string; videoUrl: string; duration: number; snapshotPath: string; snapshotUrl: string; videoSize?: number;
  snapshotWidth?: number; snapshotHeight?: number; localVideoUrl?: string; localSnapshotUrl?: string;
}
export interface ImFileElem { path: string; fileName: string; url: string; fileSize?: number }
export interface ImLocationElem { desc: string; longitude: number; latitude: number }
export interface ImFaceElem { index: number; data: string }
/** A member named by a group tip. */
export interface ImGroupTipsMember { userID: string; nickName?: string; nameCard?: string; friendRemark?: string }
/** One changed field of a group tip: 1 name, 2 introduction, 3 notification, 4 avatar, 5 owner, 6 custom, 8 mute all, 10 receive option, 11 join option. */
export interface ImGroupTipsChange { type: number; value?: string; key?: string }
/** 1 joined, 2 invited, 3 quit, 4 kicked, 5 made administrator, 6 administrator cancelled, 7 group changed, 8 member changed. */
export interface ImGroupTipsElem {
  type: number;
  groupID: string;
  opMember?: ImGroupTipsMember;
  memberList: ImGroupTipsMember[];
  groupChangeInfoList?: ImGroupTipsChange[];
  memberChangeInfoList?: { userID: string; muteTime?: number }[];
}
export interface ImMergerElem { title: string; abstractList: string[]; compatibleText?: string; isLayersOverLimit?: boolean; msgIDList?: string[] }

export interface ImOfflinePushInfo {
  title?: string;
  desc?: string;
  ext?: string;
  disablePush?: boolean;
  [vendorField: string]: unknown;
}

/** One message as the logged-in user sees it. */
export interface ImMessage {
  /** The service's id of a sent message. */
  msgID?: string;
  /** The creating client's own key of the message (its creation id until it is sent). */
  id?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  seq?: string;
  sender?: string;
  nickName?: string;
  faceUrl?: string;
  /** The peer of a one-to-one message (from the reader's side); empty in groups. */
  userID?: string;
  groupID?: string;
  elemType: number;
  isSelf?: boolean;
  isPeerRead?: boolean;
  /** The reader has read this received message. */
  isRead?: boolean;
  needReadReceipt?: boolean;
  status?: number;
  /** The kit's second status beside the IM status; 6 is drawn as revoked. */
  uiStatus?: number;
  cloudCustomData?: string;
  localCustomData?: string;
  localCustomInt?: number;
  groupAtUserList?: string[];
  isExcludedFromUnreadCount?: boolean;
  offlinePushInfo?: ImOfflinePushInfo;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  locationElem?: ImLocationElem;
  faceElem?: ImFaceElem;
  mergerElem?: ImMergerElem;
  groupTipsElem?: ImGroupTipsElem;
  revokerID?: string;
}

/** Answer of a create call: the new message and the key to send it by. */
export interface ImMsgCreateInfoResult {
  id: string;
  messageInfo: ImMessage;
}

export interface ImMessageListResult {
  messageList: ImMessage[];
  isFinished: boolean;
}

/** Group read receipt of one message; a one-to-one receipt carries `userID` of the reader. */
export interface ImMessageReceipt {
  msgID: string;
  userID: string;
  groupID?: string;
  timestamp: number;
  readCount: number;
  unreadCount: number;
  isPeerRead?: boolean;
}

export interface ImGroupMessageReadMemberList {
  nextSeq: number;
  isFinished: boolean;
  memberInfoList: ImGroupMemberInfo[];
}

export interface ImMessageChangeInfo {
  code: number;
  desc: string;
  message: ImMessage;
}

export interface ImMessageSearchParam {
  keywordList?: string[];
  /** 0 any keyword matches, 1 all must. */
  keywordListMatchType?: number;
  conversationID?: string;
  messageTypeList?: number[];
  pageSize?: number;
  pageIndex?: number;
}

export interface ImMessageSearchResult {
  totalCount: number;
  messageSearchResultItems: { conversationID: string; messageCount: number; messageList: ImMessage[] }[];
}

export interface ImMessageOnlineUrl {
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
}

export interface ImMessageDownloadProgress {
  msgID: string;
  isFinish: boolean;
  isError: boolean;
  currentSize: number;
  totalSize: number;
  type: number;
  isSnapshot: boolean;
  path: string;
  errorCode?: number;
  errorDesc?: string;
}

/** One conversation of the logged-in user. */
export interface ImConversation {
  /** "c2c_" + user ID or "group_" + group ID. */
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  groupType?: string;
  unreadCount: number;
  recvOpt: number;
  isPinned: boolean;
  draftText?: string;
  draftTimestamp?: number;
  lastMessage?: ImMessage;
  /** Greater is more recent. */
  orderkey: number;
  groupAtInfoList?: { seq: string; atType: number }[];
}

export interface ImConversationResult {
  nextSeq: string;
  isFinished: boolean;
  conversationList: ImConversation[];
}

export const ImGroupType = { work: 'Work', publicGroup: 'Public', meeting: 'Meeting', avChatRoom: 'AVChatRoom', community: 'Community' } as const;

/** Member roles: 200 member, 300 administrator, 400 owner. */
export const ImGroupMemberRole = { member: 200, admin: 300, owner: 400 } as const;

export interface ImGroupInfo {
  groupID: string;
  groupType: string;
  groupName?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  owner?: string;
  createTime?: number;
  memberCount?: number;
  isAllMuted?: boolean;
  /** 0 nobody may join, 1 an administrator approves, 2 anyone may join. */
  groupAddOpt?: number;
  customInfo?: Record<string, string>;
  role?: number;
  recvOpt?: number;
  joinTime?: number;
}

export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: ImGroupInfo;
}

export interface ImGroupMemberInfo {
  userID: string;
  nickName?: string;
  nameCard?: string;
  faceUrl?: string;
  role?: number;
  joinTime?: number;
  /** Seconds since the epoch until which the member may not post; 0 none. */
  muteUntil?: number;
  customInfo?: Record<string, string>;
}

export interface ImGroupMemberInfoResult {
  nextSeq: string;
  memberInfoList: ImGroupMemberInfo[];
}

export interface ImGroupMemberOperationResult {
  memberID: string;
  /** 0 failed (also: the user is in as many groups as he may be), 1 done, 2 invalid, 3 waiting for approval, 4 already a member. */
  result: number;
}

/** 0 join request, 1 invitation, 2 invitation that an administrator approves. */
export interface ImGroupApplication {
  groupID: string;
  fromUser: string;
  fromUserNickName?: string;
  fromUserFaceUrl?: string;
  toUser: string;
  addTime: number;
  requestMsg?: string;
  handledMsg?: string;
  type: number;
  /** 0 pending, 1 handled by another, 2 handled by me. */
  handleStatus: number;
  /** 0 refused, 1 accepted. */
  handleResult: number;
}

export interface ImGroupApplicationResult {
  unreadCount: number;
  groupApplicationList: ImGroupApplication[];
}

export interface ImGroupMemberSearchParam {
  keywordList: string[];
  groupIDList?: string[];
  isSearchMemberUserID?: boolean;
  isSearchMemberNickName?: boolean;
  isSearchMemberRemark?: boolean;
  isSearchMemberNameCard?: boolean;
  count?: number;
  cursor?: string;
}

export interface ImGroupSearchParam {
  keywordList: string[];
  isSearchGroupID?: boolean;
  isSearchGroupName?: boolean;
  keywordListMatchType?: number;
  searchCount?: number;
  searchCursor?: string;
}

export interface ImGroupChangeInfo {
  type: string;
  value?: string;
  key?: string;
}

export interface ImGroupMemberChangeInfo {
  userID: string;
  muteTime?: number;
}

export interface ImFriendInfo {
  userID: string;
  friendRemark?: string;
  friendGroups?: string[];
  friendCustomInfo?: Record<string, string>;
  userProfile?: ImUserFullInfo;
}

/** Relation: 0 none, 1 in my list, 2 I am in theirs, 3 both. */
export interface ImFriendInfoResult {
  resultCode: number;
  resultInfo: string;
  relation: number;
  friendInfo?: ImFriendInfo;
}

export interface ImFriendOperationResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
}

export interface ImFriendCheckResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
  resultType: number;
}

/** 1 sent to me, 2 sent by me. */
export interface ImFriendApplication {
  userID: string;
  nickname?: string;
  faceUrl?: string;
  addTime: number;
  addSource?: string;
  addWording?: string;
  type: number;
}

export interface ImFriendApplicationResult {
  unreadCount: number;
  friendApplicationList: ImFriendApplication[];
}

export interface ImFriendSearchParam {
  keywordList: string[];
  isSearchUserID?: boolean;
  isSearchNickName?: boolean;
  isSearchRemark?: boolean;
}

/** Business id of the signalling payload carried in custom messages. */
export const SIGNALING_BUSINESS_ID = 1;

/** A call invitation as the service keeps it. */
export interface ImSignalingInfo {
  inviteID: string;
  inviter: string;
  groupID: string;
  inviteeList: string[];
  data: string;
  timeout: number;
  /** 1 invite, 2 cancel, 3 accept, 4 reject, 5 time-out. */
  actionType: number;
  businessID: number;
  onlineUserOnly: boolean;
}

export interface ImLoginStatus {
  /** 1 logged in, 2 logging in, 3 logged out. */
  status: number;
  userID: string;
}
