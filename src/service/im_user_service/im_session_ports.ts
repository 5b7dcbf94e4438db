import type { AppNavigator } from '../../common/global_navigator';
import type { ApiResult } from '../../config/net/api_result';
import type { DataResult } from '../../config/net/data_result';
import type { OrgConfigModel } from '../../model/org_config_model';
import type { UserInfo } from '../../model/user_info';
import type { BusinessObject, RoutedMessage } from './business_message';
import type { RouterReactions } from './router_reactions';

/** What the chat kit reports to the app: INFO texts, API errors and caught errors. */
export interface KitCallbackInfo {
  type: 'INFO' | 'API_ERROR' | 'UI_ERROR' | string;
  errorCode?: number;
  errorMessage?: string;
  infoMessage?: string;
  stackTrace?: string;
}

/** Connection events of the IM SDK as the session hears them. */
export interface SessionSdkListener {
  onConnecting(): void;
  onConnectSuccess(): void;
  onConnectFailed(code: number, error: string): void;
  onKickedOffline(): void;
  onUserSigExpired(): void;
  onSelfInfoUpdated(info: { userID: string; faceUrl?: string }): void;
  onUserStatusChanged(statusList: { userID: string }[]): void;
}

/** The chat kit core (CoreServicesImpl) as the session drives it. */
export interface KitCore {
  init(appId: string, listener: SessionSdkListener, onCallback: (callback: KitCallbackInfo) => void): Promise<boolean>;
  getLoginStatus(): Promise<unknown>;
  /** True between a successful IM login and the next logout. */
  readonly isLoggedIn: boolean;
  setTheme(): void;
  login(userId: string, userSig: string): Promise<{ code: number; desc?: string }>;
  logoutWithoutClearData(): Promise<unknown>;
  /** The app is in the background with `totalCount` unread, or back in the foreground. */
  setOfflinePushStatus(state: 'background' | 'foreground', totalCount?: number): Promise<unknown> | unknown;
  getUsersInfo(userIds: string[]): Promise<{ code: number; data?: { faceUrl?: string | null }[] }>;
  /** The IM service's current time in whole seconds (`data`). */
  getServerTime?(): Promise<{ code: number; data?: number }>;
}

export interface SessionConversation {
  conversationID: string;
  /** 1 one-to-one, 2 group. */
  type: number;
  groupID?: string;
}

export interface SessionGroupInfo {
  groupID: string;
  groupType?: string;
  groupName?: string;
  customInfo?: Record<string, string>;
  [field: string]: unknown;
}

/** The chat kit's service locator and view models that the session touches. */
export interface ChatKitAccess {
  /** ChatKitCore.getInstance */
  getInstance(): KitCore;
  /** ChatKitCore.getRefreshInstance: fresh kit singletons. */
  getRefreshInstance(): KitCore;
  resetServiceLocator(): Promise<void>;
  /** Sets a MessageLifeCycle with this new-message hook on KitChatGlobalModel. */
  setMessageLifeCycle(onNewMessage: (message: RoutedMessage) => Promise<boolean>): void;
  /** Gives KitConversationViewModel a new ConversationLocalStore. */
  renewConversationLocalStore(): void;
  /** KitSelfInfoViewModel takes the new profile. */
  setSelfInfo(info: { userID: string; faceUrl?: string }): void;
  /** Each status replaces the entry of its user in KitFriendShipViewModel.userStatusList or is appended; then it notifies. */
  updateUserStatuses(statusList: { userID: string }[]): void;
  getConversation(conversationId: string): Promise<{ code: number; data?: SessionConversation | null }>;
  getGroupsInfo(groupIds: string[]): Promise<{ code: number; data?: { groupInfo?: SessionGroupInfo }[] }>;
}

/** UserInfoProvider and HospitalIDProvider of the root providers. */
export interface SessionProviders {
  readonly userInfo: UserInfo;
  setUserInfo(user: UserInfo): void;
  setOrgConfig(config: OrgConfigModel): void;
  clearUserInfo(): void;
  setUserAvator(url: string): void;
  updateHospitalId(hospitalId: string): void;
}

/** The REST calls of the session. */
export interface SessionServices {
  /** LoginServiceImpl.getInfo */
  getInfo(): Promise<DataResult<ApiResult<UserInfo>>>;
  /** CommonServiceImpl.getAllVars */
  getAllVars(params: { orgId: string }): Promise<DataResult<ApiResult<OrgConfigModel>>>;
  /** IMServiceImpl.myWarning: a transport error is raised. */
  myWarning(): Promise<BusinessObject[]>;
}

/** The meeting engine (RoomService, ConferenceService); absent until start-up registers it. */
export interface SessionMeeting {
  /** Call signalling carried by a message, if any. */
  handleIncomingMessage(message: RoutedMessage): unknown;
  logout(): Promise<unknown>;
  login(appId: string, userId: string, userSig: string): Promise<unknown>;
  initListeners(): void;
  /** The session ends: the meeting the user is in is left, every device closed, every listener of the meeting removed. */
  endSession(): Promise<unknown>;
}

/** Pages and overlays reached without a page at hand. */
export interface SessionShell {
  /** OveryWaterMark.insertOverlay */
  insertWatermark(context: AppNavigator): void;
  /** Replaces the current route by the main page on its first tab. */
  openMainPage(context: AppNavigator): void;
  /** The login page, every other route removed. */
  openLoginPage(navigator: AppNavigator): void;
  /** Pushes the chat page on "/chat/detail". */
  openChat(navigator: AppNavigator, conversation: SessionConversation, defaultGroupId: string): void;
  /**
   * Shows the alert of the application (its rows built from the message object) under the tag
   * "communityTransferApply"; neither the mask nor the back key closes it.
   */
  showCommunityTransferApplyAlert(obj: BusinessObject, onConfirm: () => void): void;
  /** Whether the chat page of that group is on screen. */
  isOnChatPage(groupId: string): boolean;
  toast(text: string): void;
}

/** Offline push of the IM service. */
export interface SessionPush {
  /** Whether notifications are allowed now. */
  requestPermission(): Promise<boolean>;
  /**
   * Where the permission can be asked only in answer to a user gesture (a browser): asks on the
   * user's next tap while the answer is open, and calls `onGranted` when allowed.
   */
  askOnFirstTap?(onGranted: () => void): void;
  register(onNotificationClicked: (groupID: string | null, userID: string | null) => void): Promise<{ code: number; desc?: string }>;
}

/** Warning alerts (PatientItemUtil) that the session re-shows and closes. */
export interface SessionAlerts {
  initTime(key: string, createTime: number): void;
  showWaringDialog(obj: BusinessObject): void;
  showWaring2(obj: BusinessObject): void;
  stopVibrate(): void;
  dismissDialog(tag: string): void;
  removeOverlay(key: string): void;
  /** Keys of PatientItemUtil.overlayMap. */
  overlayKeys(): string[];
}

/** What a forced logout cleans up besides the IM session. */
export interface SessionCleanup {
  /** MicroAppAuthService.revokeAllForCurrentUser */
  revokeMicroAppTokens(): Promise<void>;
  /** MicroAppPluginManager.broadcastAuthLogout */
  broadcastMicroAppLogout(): void | Promise<void>;
  clearWebViewCookies(): Promise<void>;
  /** LoopLocationUtil.stopLocationService with isStop true */
  stopLocationService(): Promise<void>;
  /** AMapUtil lets go of its waiting fixes, their time-outs and the last position */
  releaseMapHelper(): Promise<void>;
  /** DeviceFacade.clearCache */
  clearDeviceCache(): void;
}

/** Work the after-login sequence starts without waiting for it. */
export interface SessionBackground {
  /** LocalstorageCacheService.cachingH5CacheData */
  cacheH5Data(): Promise<void>;
  /** VersionService.checkVersionSilently when a VersionService is registered, else null. */
  versionCheck(): (() => Promise<void>) | null;
  /** ShakeService.initialize */
  startShake(): void;
}

export interface ImSessionDeps {
  imAppId: string;
  kit: ChatKitAccess;
  providers: SessionProviders;
  services: SessionServices;
  meeting: () => SessionMeeting | null;
  shell: SessionShell;
  push: SessionPush;
  alerts: SessionAlerts;
  cleanup: SessionCleanup;
  background: SessionBackground;
  /** The router's reactions, built for each installation. */
  routerReactions(): RouterReactions;
  navigator(): AppNavigator | null;
  now(): number;
}
