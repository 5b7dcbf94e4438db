/*
 * Runs the IM session for the app: it opens and closes the connection, logs users in and out, and
 * reports session events to one listener. A single `ImSessionClient` is shared with the managers,
 * so their calls depend on the login made here. Logins and logouts pass through one promise queue
 * and therefore never overlap. `initSDK` has to come first, since a login without it returns an
 * error code. The login state changes when a login runs, when a session ends and when a connection
 * is lost.
 */
import { ImCodes } from './im_codes';
import { ImLoginExpectation } from './im_login_expectation';
import { ImConversationManager } from './im_conversation_manager';
import { ImFriendshipManager } from './im_friendship_manager';
import { ImGroupManager } from './im_group_manager';
import type { ImGroupListener, ImSdkListener } from './im_listeners';
import { ImMessageManager } from './im_message_manager';
import { ImOfflinePushManager, type ImNotificationPresenter } from './im_offline_push_manager';
import { ImSessionClient } from './im_session_client';
import { ImSignalingManager } from './im_signaling_manager';
import type { ImTransport } from './im_transport';
import type { ImLoginStatus, ImResult, ImUserFullInfo, ImUserStatus } from './im_types';

/** Login states of `getLoginStatus`. */
export const ImLoginState = { loggedIn: 1, loggingIn: 2, loggedOut: 3 } as const;

/**
 * The IM service as the app sees it: initialisation with an application id, login with a user
 * signature, the session listener, and the managers of messages, conversations, groups,
 * friendship, signalling and offline push.
 */
export class ImManager {
  private readonly client: ImSessionClient;
  private sdkListener: ImSdkListener | null = null;
  private initialised = false;
  /**
   * Set only after an accepted login and not cleared when the session ends. `getLoginUser` checks
   * the state before returning it, while `getLoginStatus` returns it next to the state.
   */
  private loginUser = '';
  private state: number = ImLoginState.loggedOut;
  /**
   * The tail of the login and logout queue. What is stored here has its rejection caught, so one
   * failed step cannot block those behind it.
   */
  private logins: Promise<unknown> = Promise.resolve();

  readonly messageManager: ImMessageManager;
  readonly conversationManager: ImConversationManager;
  readonly groupManager: ImGroupManager;
  readonly friendshipManager: ImFriendshipManager;
  readonly signalingManager: ImSignalingManager;
  readonly offlinePushManager: ImOfflinePushManager;

  constructor(transport: ImTransport, presenter: ImNotificationPresenter | null = null) {
    this.client = new ImSessionClient(transport);
    this.client.onLost = () => this.onLost();
    // Passed as a function because no user is known yet at construction and the user may change
    // later.
    this.messageManager = new ImMessageManager(this.client, () => this.loginUser);
    this.conversationManager = new ImConversationManager(this.client);
    this.groupManager = new ImGroupManager(this.client);
    this.friendshipManager = new ImFriendshipManager(this.client);
    this.signalingManager = new ImSignalingManager(this.client);
    this.offlinePushManager = new ImOfflinePushManager(this.client, presenter);
    // Session events reach the listener given to initSDK, and end the session where they say so.
    const forward: ImSdkListener = {
      // The session is ended before the listener hears of it, so a listener that asks for the
      // status, or starts a new login, finds the state logged out.
      onKickedOffline: () => { this.ended(); this.sdkListener?.onKickedOffline?.(); },
      onUserSigExpired: () => { this.ended(); this.sdkListener?.onUserSigExpired?.(); },
      onSelfInfoUpdated: (info) => this.sdkListener?.onSelfInfoUpdated?.(info),
      onUserStatusChanged: (list) => this.sdkListener?.onUserStatusChanged?.(list),
    };
    // Registered once for the manager's lifetime. `initSDK` only swaps `sdkListener`, which the
    // forwarder looks up at each event.
    this.client.addListener('sdk', forward);
  }

  /** The connection itself, for the room layer's own operations. */
  get session(): ImSessionClient { return this.client; }

  async initSDK(sdkAppID: string | number, listener: ImSdkListener): Promise<ImResult<boolean>> {
    // No connection is opened here; that waits for the login.
    this.sdkListener = listener;
    this.initialised = true;
    return { code: 0, desc: 'ok', data: sdkAppID !== undefined };
  }

  async unInitSDK(): Promise<ImResult<void>> {
    if (this.client.isOpen) this.client.close();
    this.sdkListener = null;
    this.initialised = false;
    return { code: 0, desc: 'ok' };
  }

  /**
   * Logs in; a login asked for while another is under way runs after it (the same account is then
   * already logged in), never beside it on a second connection that would kick the first out.
   */
  login(userID: string, userSig: string): Promise<ImResult<void>> {
    const run = this.logins.then(() => this.loginNow(userID, userSig));
    this.logins = run.catch(() => undefined);
    // Receives the caught promise, so held calls are let go after a failed login as well. This
    // must precede `settle`, because calls released by the expectation then find the login already
    // holding them.
    this.client.holdCalls(this.logins);
    ImLoginExpectation.settle();
    return run;
  }

  private async loginNow(userID: string, userSig: string): Promise<ImResult<void>> {
    if (!this.initialised) return { code: ImCodes.notInitialised, desc: 'sdk not initialised' };
    // A repeated login for the current user ends here. If two pages both log in 'u1', the second
    // runs after the first and gets code 0 without a new connection.
    if (this.state === ImLoginState.loggedIn && this.loginUser === userID) return { code: 0, desc: 'ok' };
    // Reached with an open connection when, for example, the account changes; the old one is
    // closed before a new one opens.
    if (this.client.isOpen) this.client.close();
    this.state = ImLoginState.loggingIn;
    this.sdkListener?.onConnecting?.();
    try {
      await this.client.open();
    } catch (e) {
      this.state = ImLoginState.loggedOut;
      const desc = e instanceof Error ? e.message : String(e);
      this.sdkListener?.onConnectFailed?.(ImCodes.failed, desc);
      // A failed connection is returned as a result, not thrown, so callers have a code to check
      // in this case too.
      return { code: ImCodes.failed, desc };
    }
    this.sdkListener?.onConnectSuccess?.();
    const res = await this.client.call<void>('login', { userID, userSig });
    if (res.code !== 0) {
      // A refused login leaves no connection behind, and `loginUser` keeps its former value.
      this.client.close();
      this.state = ImLoginState.loggedOut;
      return res;
    }
    this.loginUser = userID;
    this.state = ImLoginState.loggedIn;
    return res;
  }

  /** Logs out, after a login still under way (which would otherwise log in again behind it). */
  logout(): Promise<ImResult<void>> {
    // Done at once and not in the queue, so calls waiting for an expected login stop waiting
    // without running to the time limit.
    ImLoginExpectation.settle();
    const run = this.logins.then(() => this.logoutNow());
    this.logins = run.catch(() => undefined);
    return run;
  }

  private async logoutNow(): Promise<ImResult<void>> {
    // Without a connection there is nobody to tell, so logging out twice succeeds both times.
    if (!this.client.isOpen) return { code: 0, desc: 'ok' };
    const res = await this.client.call<void>('logout');
    this.client.close();
    this.ended();
    // The session is over on this side whatever the answer was, so a general failure counts as
    // success; other codes reach the caller.
    return res.code === ImCodes.failed ? { code: 0, desc: 'ok' } : res;
  }

  async getLoginUser(): Promise<ImResult<string>> {
    return { code: 0, desc: 'ok', data: this.state === ImLoginState.loggedIn ? this.loginUser : '' };
  }

  async getLoginStatus(): Promise<ImResult<ImLoginStatus>> {
    return { code: 0, desc: 'ok', data: { status: this.state, userID: this.loginUser } };
  }

  /** The IM service's current time in whole seconds since the epoch. */
  getServerTime(): Promise<ImResult<number>> { return this.client.call('getServerTime', {}); }
  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>> { return this.client.call('getUsersInfo', { userIDList }); }
  setSelfInfo(info: Partial<ImUserFullInfo>): Promise<ImResult<void>> { return this.client.call('setSelfInfo', { info }); }
  getUserStatus(userIDList: string[]): Promise<ImResult<ImUserStatus[]>> { return this.client.call('getUserStatus', { userIDList }); }
  joinGroup(groupID: string, message: string): Promise<ImResult<void>> { return this.client.call('joinGroup', { groupID, message }); }
  quitGroup(groupID: string): Promise<ImResult<void>> { return this.client.call('quitGroup', { groupID }); }
  dismissGroup(groupID: string): Promise<ImResult<void>> { return this.client.call('dismissGroup', { groupID }); }
  async addGroupListener(listener: ImGroupListener): Promise<void> { this.client.addListener('group', listener); }
  async removeGroupListener(listener?: ImGroupListener): Promise<void> { this.client.removeListener('group', listener); }

  private ended(): void {
    // The state changes before the close, so a loss reported during it would find the session
    // logged out and `onLost` would stay silent.
    this.state = ImLoginState.loggedOut;
    if (this.client.isOpen) this.client.close();
  }

  private onLost(): void {
    // Lets a loss through only for a logged-in session. The state then changes, so a second report
    // of the same loss does nothing.
    if (this.state !== ImLoginState.loggedIn) return;
    this.state = ImLoginState.loggedOut;
    this.sdkListener?.onConnectFailed?.(ImCodes.failed, 'connection lost');
  }
}
