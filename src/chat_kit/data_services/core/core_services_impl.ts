import type { ImSdkListener } from '../../../platform/im/im_listeners';
import type { ImManager } from '../../../platform/im/im_manager';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImResult, ImUserFullInfo, ImUserStatus } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { KitSelfInfoViewModel } from '../../business_logic/view_models/kit_self_info_view_model';
import { KitSettingModel } from '../../business_logic/view_models/kit_setting_model';
import { KitThemeViewModel, mergeKitTheme } from '../../business_logic/view_models/kit_theme_view_model';
import { serviceLocator } from '../service_locator';
import { KitCallback } from './kit_callback';

export type KitCallbackListener = (callback: KitCallback) => void;

/** A kit model whose IM listener is installed after login and removed at logout. */
export interface KitListenerOwner {
  addListener(): unknown;
  removeListener(): unknown;
}

/** What the after-login steps drive; the models register themselves here as they are set up. */
export interface KitSessionParts {
  /** In order: friendship, conversation, advanced message, group. */
  listeners: KitListenerOwner[];
  /** In order: friends, then conversations; started, not awaited. */
  loaders: (() => unknown)[];
  /** Merges status records into the friendship model's list and notifies. */
  userStatus?: { get(): ImUserStatus[] | null; set(list: ImUserStatus[]): void };
}

export enum AppStatus {
  foreground = 'foreground',
  background = 'background',
}

export interface LoginInfo {
  userID: string;
}

const CALLBACK_DELAY_MS = 500;
const PROFILE_RETRY_MS = 2000;

/** The kit's core over the IM service: init, login and its after-steps, logout keeping data, profile, push state and the callback funnel. */
export class CoreServicesImpl {
  private _sdkAppID: string | undefined;
  private _userID: string | undefined;
  private _userSig: string | undefined;
  callbackListener: KitCallbackListener | null = null;
  selfInfo: ImUserFullInfo | null = null;
  isLoginInitDone = false;
  readonly sessionParts: KitSessionParts = { listeners: [], loaders: [] };
  private disposed = false;

  constructor(private readonly imManager: () => ImManager = () => ImPlatform.manager) {}

  private get im(): ImManager {
    return this.imManager();
  }

  private get selfInfoModel(): KitSelfInfoViewModel {
    return serviceLocator.get(KitSelfInfoViewModel);
  }

  get loginInfo(): LoginInfo {
    if (this._sdkAppID === undefined || this._userID === undefined || this._userSig === undefined) {
      throw new Error('loginInfo read before init and login');
    }
    return { userID: this._userID };
  }

  /** The user ID once login was called; empty before. */
  get currentUserID(): string {
    return this._userID ?? '';
  }

  async init(listener: ImSdkListener, callbackListener: KitCallbackListener | null, sdkAppID: string): Promise<boolean | undefined> {
    this.callbackListener = callbackListener;
    this.setGlobalConfig();
    this._sdkAppID = sdkAppID;
    const wrapped: ImSdkListener = {
      onConnecting: () => listener.onConnecting?.(),
      onConnectFailed: (code, error) => listener.onConnectFailed?.(code, error),
      onKickedOffline: () => listener.onKickedOffline?.(),
      onUserSigExpired: () => listener.onUserSigExpired?.(),
      onConnectSuccess: () => listener.onConnectSuccess?.(),
      onSelfInfoUpdated: (info) => {
        listener.onSelfInfoUpdated?.(info);
        this.selfInfoModel.setSelfInfo(info);
        this.selfInfo = info;
      },
      onUserStatusChanged: (list) => {
        this.updateUserStatusList(list);
        listener.onUserStatusChanged?.(list);
      },
    };
    const res = await this.im.initSDK(sdkAppID, wrapped);
    return res.data;
  }

  async unInit(): Promise<ImResult<void>> {
    return this.im.unInitSDK();
  }

  setGlobalConfig(): void {
    void serviceLocator.get(KitSettingModel).init().catch(() => undefined);
  }

  setTheme(theme: Partial<Record<string, number | null | undefined>>): void {
    serviceLocator.get(KitThemeViewModel).setTheme(mergeKitTheme(theme));
  }

  async login(userID: string, userSig: string): Promise<ImResult<void>> {
    this._userID = userID;
    this._userSig = userSig;
    const res = await this.im.login(userID, userSig);
    void this.didLoginSuccess();
    if (res.code !== 0) this.callOnCallback(KitCallback.apiError(res.code, res.desc));
    return res;
  }

  async didLoginSuccess(): Promise<void> {
    if (this.isLoginInitDone) return;
    this.isLoginInitDone = true;
    this.selfInfoModel.setLoginSuccess(true);
    this.addInitListener();
    this.initDataModel();
    if (!this._userID) {
      const me = await this.im.getLoginUser();
      if (me.code === 0) this._userID = me.data ?? '';
    }
    await this.getUsersInfoWithRetry();
  }

  addInitListener(): void {
    for (const part of this.sessionParts.listeners) part.addListener();
  }

  removeListener(): void {
    for (const part of this.sessionParts.listeners) part.removeListener();
  }

  initDataModel(): void {
    for (const load of this.sessionParts.loaders) void Promise.resolve().then(load).catch(() => undefined);
  }

  /** Asks for the own profile every 2 s until it arrives (or the user logs out). */
  async getUsersInfoWithRetry(): Promise<void> {
    while (this.isLoginInitDone && !this.disposed) {
      const id = this._userID ?? '';
      const res = await this.im.getUsersInfo([id]);
      if (!this.isLoginInitDone || this.disposed) return;
      const mine = res.code === 0 ? res.data?.find((p) => p.userID === id) : undefined;
      if (mine) {
        this.selfInfo = mine;
        this.selfInfoModel.setSelfInfo(mine);
        return;
      }
      await new Promise((r) => setTimeout(r, PROFILE_RETRY_MS));
    }
  }

  async logoutWithoutClearData(): Promise<ImResult<void>> {
    const res = await this.im.logout();
    if (res.code === 0) await this.unInit();
    this.isLoginInitDone = false;
    this.selfInfoModel.setLoginSuccess(false);
    this.removeListener();
    this.selfInfoModel.setSelfInfo(null);
    return res;
  }

  getUsersInfo(userIDList: string[]): Promise<ImResult<ImUserFullInfo[]>> {
    return this.im.getUsersInfo(userIDList);
  }

  updateUserStatusList(list: ImUserStatus[]): void {
    const holder = this.sessionParts.userStatus;
    if (!holder) return;
    try {
      const merged = [...(holder.get() ?? [])];
      for (const s of list) {
        const i = merged.findIndex((m) => m.userID === s.userID);
        if (i >= 0) merged[i] = s;
        else merged.push(s);
      }
      holder.set(merged);
    } catch {
      // The stored list stays as it was.
    }
  }

  setOfflinePushStatus(status: AppStatus, totalCount?: number): Promise<ImResult<void>> {
    const push = this.im.offlinePushManager;
    return status === AppStatus.foreground ? push.doForeground() : push.doBackground(totalCount ?? 0);
  }

  /** A refreshed kit replaces this core: its background loop ends. */
  dispose(): void {
    this.disposed = true;
  }

  /** Hands a callback to the app 500 ms later; without a listener it is only logged. */
  callOnCallback(callback: KitCallback): void {
    const listener = this.callbackListener;
    if (!listener) {
      logger.log('info', `ChatKit Callback: ${callback.type} - ${callback.stackTrace ?? ''}`);
      return;
    }
    setTimeout(() => listener(callback), CALLBACK_DELAY_MS);
  }
}
