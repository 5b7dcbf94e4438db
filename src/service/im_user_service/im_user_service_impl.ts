/*
 * Ties the parts of an IM session together: each entry point passes the collaborators to a
 * function that does the work, and supplies callbacks that lead back into this class. After-login
 * thus receives the initialisation and the IM login, and the IM login receives the router
 * installation, the pending warnings and the notification tap. The listeners set up at
 * initialisation are given the forced logout, so a kit event can end the session. An organisation
 * switch logs out of IM, replaces the tokens and then runs the same after-login path.
 */
import type { AppNavigator } from '../../common/global_navigator';
import { LocalStorageService } from '../../common/local_storage_service';
import type { ImSessionHooks, RefreshedUser } from '../../common/session_hooks';
import { StorageKeys } from '../../common/storage_keys';
import { HttpPersistent } from '../../config/net/http_persistent';
import { UserInfo } from '../../model/user_info';
import { logger } from '../../utils/logger';
import { runAfterLogin } from './after_login_sequence';
import type { BusinessObject } from './business_message';
import { BusinessMessageRouter } from './business_message_router';
import { transferChatGroupId } from './transfer_chat_group';
import { COMMUNITY_TRANSFER_APPLY_TAG } from './early_warning_section';
import { forcedLogout } from './forced_logout';
import { openGroupChat } from './group_chat_opener';
import { loginToIM } from './im_login';
import type { ImSessionDeps } from './im_session_ports';
import { ImSessionRegistry } from './im_session_registry';
import type { LogoutCause } from './logout_cause';
import { requestCallMessage } from './pending_warnings';
import { createKitCallbackHandler, createSdkListener } from './session_listeners';

/**
 * The IM session: the after-login sequence, IM initialisation and login, the forced logout, the
 * organisation switch and the notification tap. Holds no state; create one where it is needed.
 */
export class ImUserServiceImpl implements ImSessionHooks {
  /**
   * The default is read at each construction, not at import. The registry therefore has to be
   * configured before a service is built without arguments, as the start-up code does.
   */
  constructor(private readonly deps: ImSessionDeps = ImSessionRegistry.deps) {}

  /**
   * Takes a user model or a plain record, which is converted first. Leaving out isSignPage counts
   * as true, so the main page opens unless a caller passes false.
   */
  async afterLogin(context: AppNavigator, user: UserInfo | RefreshedUser, options: { isSignPage?: boolean } = {}): Promise<void> {
    const info = user instanceof UserInfo ? user : UserInfo.fromJson(user);
    await runAfterLogin(this.deps, context, info, options.isSignPage ?? true, {
      initIMSDK: () => this.initIMSDK(),
      loginToIM: (id, sig) => this.loginToIM(id, sig),
    });
  }

  /**
   * Resolves to true only when the kit reports true; an exception during init is logged and
   * becomes false, so callers need no catch for it.
   */
  async initIMSDK(options: { isRefresh?: boolean } = {}): Promise<boolean> {
    const kit = this.deps.kit;
    const core = options.isRefresh ? kit.getRefreshInstance() : kit.getInstance();
    const logout = (cause: LogoutCause) => this.logout(cause);
    let ok: boolean;
    try {
      ok = await core.init(this.deps.imAppId, createSdkListener(this.deps, logout), createKitCallbackHandler(this.deps, logout));
    } catch (e) {
      logger.e('IM初始化异常: ' + String(e), e);
      return false;
    }
    // Read for the log alone: a failure here must not turn a successful initialisation into a
    // failed one.
    try {
      logger.d('IM登录状态: ' + JSON.stringify(await core.getLoginStatus()));
    } catch (e) {
      logger.d('IM登录状态读取失败: ' + String(e));
    }
    return ok === true;
  }

  /**
   * The navigator is fetched when the router is installed, not when the login starts, so the
   * router gets the one current at that time.
   */
  loginToIM(userId: string, userSig: string): Promise<boolean> {
    return loginToIM(this.deps, userId, userSig, {
      setMessageLifeCycle: (id) => this.setMessageLifeCycle(id, this.deps.navigator()),
      requestCallMessage: (id) => this.requestCallMessage(id),
      onNotificationClicked: (groupId, uid) => this._onNotificationClicked(groupId, uid),
    });
  }

  requestCallMessage(userId: string): Promise<void> {
    return requestCallMessage(this.deps, userId);
  }

  /** Installs the business message router as the chat kit's new-message hook, replacing an earlier one. */
  setMessageLifeCycle(userId: string, context: AppNavigator | null): void {
    this.deps.alerts.stopVibrate();
    // User id and navigator are fixed when the router is created, so a change of user takes effect
    // only through another call.
    const router = new BusinessMessageRouter(userId, context, this.deps.routerReactions());
    this.deps.kit.setMessageLifeCycle((message) => router.onNewMessage(message));
  }

  /** The forced logout; callers without a cause of their own are the REST layer (login expired). */
  logout(cause: LogoutCause = 'sessionExpired'): Promise<void> {
    return forcedLogout(this.deps, cause);
  }

  /** The user's own logout: the same clean-up as a forced one, without a toast. */
  userLogout(): Promise<void> {
    return forcedLogout(this.deps, 'userLogout');
  }

  /**
   * Anything thrown by an awaited step, a missing navigator included, ends in false instead of
   * reaching the caller.
   */
  async reloginIMAfterSwitchOrg(user: UserInfo): Promise<boolean> {
    logger.d('切换组织后重新登录IM: imAccount=' + (user.imAccount ?? ''));
    try {
      await this.deps.kit.getInstance().logoutWithoutClearData();
      await this.deps.kit.resetServiceLocator();
      // Started without waiting. The refreshed instance is still requested before the next line
      // runs, and the catch keeps a late rejection from going unhandled.
      void this.initIMSDK({ isRefresh: true }).catch((e) => logger.e('IM重新初始化失败', e));
      // Both tokens are stored, and the header set, before after-login starts, because its very
      // first request already has to carry the new token.
      await LocalStorageService.setItem(StorageKeys.refreshToken, user.refreshToken ?? '');
      await LocalStorageService.setItem(StorageKeys.token, user.token ?? '');
      logger.i('[TOKEN] im_user_service_impl - 切换组织后更新Token');
      HttpPersistent.setPersistent('Authorization', user.token ?? '');
      // Must follow the header change, so that the call goes out under the new organisation's
      // token.
      this.deps.cleanup.clearDeviceCache();
      const navigator = this.deps.navigator();
      if (!navigator) throw new Error('没有可用的导航上下文');
      await this.afterLogin(navigator, user, { isSignPage: false });
      return true;
    } catch (e) {
      logger.d('切换组织后重新登录IM失败: ' + String(e));
      return false;
    }
  }

  switchHospital(_context: AppNavigator | null, hospitalId: string): boolean {
    this.deps.providers.updateHospitalId(hospitalId);
    return true;
  }

  /** A tap on an offline-push notification opens the group chat it names; one-to-one ones open nothing. */
  async _onNotificationClicked(groupId: string | null, _userId: string | null): Promise<void> {
    if (!groupId) return;
    try {
      await openGroupChat(this.deps, groupId);
    } catch (e) {
      logger.w('打开通知会话失败: groupId=' + groupId, e);
    }
  }

  /** The community transfer application alert; "确定" opens the transfer's group chat. */
  _showCommunityTransferApplyAlert(obj: BusinessObject, messageGroupId: string): void {
    this.deps.shell.showCommunityTransferApplyAlert(obj, () => void this._confirmCommunityTransfer(obj, messageGroupId));
  }

  async _confirmCommunityTransfer(obj: BusinessObject, messageGroupId: string): Promise<void> {
    // The alert closes first, so it is gone even when there is no group to open or its chat is
    // already on screen.
    this.deps.alerts.dismissDialog(COMMUNITY_TRANSFER_APPLY_TAG);
    const groupId = transferChatGroupId(obj, messageGroupId);
    if (groupId === '' || this._isOnTargetChatPage(groupId)) return;
    try {
      await openGroupChat(this.deps, groupId);
    } catch (e) {
      logger.w('打开转院群聊失败: groupId=' + groupId, e);
    }
  }

  _isOnTargetChatPage(groupId: string): boolean {
    // Without a navigator no page can be showing, so the answer is false and the shell is not
    // asked.
    return this.deps.navigator() !== null && this.deps.shell.isOnChatPage(groupId);
  }
}
