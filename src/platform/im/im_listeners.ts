/*
 * Declares the callbacks through which the IM layer tells the app about events, grouped by
 * subject. Every callback is optional, so a listener implements just what it needs and the code
 * that raises an event must call it with `?.`. `ImManager` wraps the session listener in a
 * forwarder of its own, and registers group listeners directly on the session client under
 * 'group'. The callbacks return nothing, so an event cannot be answered through them.
 */
import type {
  ImConversation, ImFriendApplication, ImFriendInfo, ImGroupChangeInfo, ImGroupMemberChangeInfo, ImGroupMemberInfo,
  ImMessage, ImMessageDownloadProgress, ImMessageReceipt, ImUserFullInfo, ImUserStatus,
} from './im_types';

/** Session events of the IM service. */
export interface ImSdkListener {
  /**
   * `ImManager` raises this and the next two itself during a login; they are not among the events
   * its forwarder passes on.
   */
  onConnecting?(): void;
  /**
   * Means that the connection is open, not that the user is logged in: the login request is sent
   * after it.
   */
  onConnectSuccess?(): void;
  /**
   * Also raised when an established session loses its connection, then with the text 'connection
   * lost'.
   */
  onConnectFailed?(code: number, error: string): void;
  /**
   * By the time this or `onUserSigExpired` runs, `ImManager` has set its state to logged out and
   * closed the connection.
   */
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: ImUserFullInfo): void;
  onUserStatusChanged?(statusList: ImUserStatus[]): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(msg: ImMessage): void;
  /**
   * Brings only the ID, so a listener must find the message among those it holds; a modified
   * message comes whole.
   */
  onRecvMessageRevoked?(msgID: string): void;
  onRecvMessageModified?(msg: ImMessage): void;
  onRecvC2CReadReceipt?(receiptList: ImMessageReceipt[]): void;
  onRecvMessageReadReceipts?(receiptList: ImMessageReceipt[]): void;
  onSendMessageProgress?(msg: ImMessage, progress: number): void;
  onMessageDownloadProgressCallback?(progress: ImMessageDownloadProgress): void;
}

export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(list: ImConversation[]): void;
  onConversationChanged?(list: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
  /**
   * Deletions bring IDs, unlike the new and changed conversations, which come as full records.
   */
  onConversationDeleted?(conversationIDList: string[]): void;
}

export interface ImGroupListener {
  onMemberEnter?(groupID: string, memberList: ImGroupMemberInfo[]): void;
  onMemberLeave?(groupID: string, member: ImGroupMemberInfo): void;
  onMemberInvited?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onMemberKicked?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onMemberInfoChanged?(groupID: string, changes: ImGroupMemberChangeInfo[]): void;
  onGroupCreated?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: ImGroupMemberInfo): void;
  onGroupInfoChanged?(groupID: string, changes: ImGroupChangeInfo[]): void;
  onReceiveJoinApplication?(groupID: string, member: ImGroupMemberInfo, opReason: string): void;
  /**
   * One callback serves both outcomes: `isAgreeJoin` is false for a refusal.
   */
  onApplicationProcessed?(groupID: string, opUser: ImGroupMemberInfo, isAgreeJoin: boolean, opReason: string): void;
  onGrantAdministrator?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onRevokeAdministrator?(groupID: string, opUser: ImGroupMemberInfo, memberList: ImGroupMemberInfo[]): void;
  onQuitFromGroup?(groupID: string): void;
}

export interface ImFriendshipListener {
  onFriendApplicationListAdded?(list: ImFriendApplication[]): void;
  onFriendApplicationListDeleted?(userIDList: string[]): void;
  onFriendApplicationListRead?(): void;
  onFriendListAdded?(list: ImFriendInfo[]): void;
  onFriendListDeleted?(userIDList: string[]): void;
  onBlackListAdd?(list: ImFriendInfo[]): void;
  onBlackListDeleted?(userIDList: string[]): void;
  onFriendInfoChanged?(list: ImFriendInfo[]): void;
}

export interface ImSignalingListener {
  /**
   * The same `inviteID` parameter runs through the later callbacks, which lets a listener match an
   * answer, a cancellation or a timeout to its invitation.
   */
  onReceiveNewInvitation?(inviteID: string, inviter: string, groupID: string, inviteeList: string[], data: string): void;
  onInviteeAccepted?(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected?(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled?(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout?(inviteID: string, inviteeList: string[]): void;
}

/** Called when the user taps a notification of an offline push: the chat it names. */
export type ImNotificationClickHandler = (groupID: string | null, userID: string | null) => void;
