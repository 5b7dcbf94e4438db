import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MainTabMemory } from './main_tab_memory';
import { GlobalNavigator } from '../../../common/global_navigator';
import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { AppSession, type AppSessionPort } from '../../../config/app_session';
import { coldStartLogin } from '../../../config/app_session';
import type { ApiResult } from '../../../config/net/api_result';
import type { DataResult } from '../../../config/net/data_result';
import { AppNavigation } from '../../../config/route_names';
import type { DefaultGroup } from '../../../model/default_group';
import type { GpsBindStatus } from '../../../model/gps_bind_status';
import type { UserInfo } from '../../../model/user_info';
import type { StreamSubscription } from '../../../platform/channels/event_stream';
import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import type { RootProviders } from '../../../provider/root_providers';
import { HospitalEnum } from '../../../utils/hospital_enum';
import { logger } from '../../../utils/logger';
import { yieldToBrowser } from '../../../platform/yield_to_browser';
import { ValidataModelUtil } from '../../../utils/validata_model_util';
import { storeDefaultGroups } from './default_groups';
import { MainPageHooks } from './main_page_hooks';
import type { MainTabConfig } from './main_tab_config';
import { answeredTabSettings, storedTabSettings, storeTabSettings, tabsOf, type MainTabSettings } from './main_tab_settings';
import { ImLoginExpectation } from '../../../platform/im/im_login_expectation';

type Call<T> = Promise<DataResult<ApiResult<T>>>;

/** The requests and services the main page uses. */
export interface MainPageDeps {
  providers: RootProviders;
  autoLogin(refreshToken: string): Call<UserInfo>;
  getInitGroup(params: { orgId: string }): Call<DefaultGroup[]>;
  queryGpsBindStatus(): Call<GpsBindStatus | null>;
  location: {
    init(): void; startLoop(): Promise<void>; stopLocationService(o: { isStop: boolean }): Promise<void>; hasDispatch: boolean;
    /** The map helper lets go of its waiting fixes and last position with the session. */
    releaseMapHelper(): Promise<void>;
  };
  /** The version offer: the silent check, then the dialog when a newer version exists. */
  offerUpgrade(): Promise<void>;
  /** The app icon's badge ("setBadgeNum" on "flutter_app_badge"). */
  setBadgeNum(count: number): void;
  /** Prepares the speech engine ("FLUTTER_VOICE_INIT" on "voice_method_channel"). */
  initVoice(): void;
  /** The kit's total unread count. */
  unreadCount(): number;
  /** The first-login password tip of the personal centre. */
  passwordTip(): Promise<void>;
  fetchDeviceGroups(): Promise<void>;
  session?: () => AppSessionPort | Promise<AppSessionPort>;
  /**
   * Resolves once the start-up has settled: the work the page does not draw (the location loop, the
   * uploads left unfinished) waits for it, so the page and its first answers come first.
   */
  settled?: () => Promise<void>;
  /** Resolves once the page's first drawing is on screen (the session and the requests wait for it). */
  afterFirstPaint?: () => Promise<void>;
}

/** The state and rules of the main page: automatic login, tabs, default groups and its logout. */
export class MainPageController {
  currentIndex = MainTabMemory.get();
  ready = true;
  roleMask = 2;
  tabs: MainTabConfig[] = [];
  private alive = true;
  private started = false;
  private switchSub: StreamSubscription | null = null;

  constructor(private readonly deps: MainPageDeps) {
    // The first drawing already has the state `start` would give it: changed in the page's first
    // effects, it would draw the whole page a second time in the same task.
    const coldStart = LocalStorageService.getItem(StorageKeys.isLogin) === '0';
    // A chat tapped before the automatic login's IM login waits for it.
    if (coldStart) ImLoginExpectation.expect();
    if (coldStart) this.ready = false;
    // The tab bar is drawn once, with its final tabs. After a login the user and the organisation's
    // settings are in; a cold start draws the tabs its last login stored, and with none stored (a
    // first login) draws the bar when the automatic login has answered.
    const settings = coldStart ? storedTabSettings() : this.answeredSettings();
    if (!coldStart && settings) storeTabSettings(settings);
    this.roleMask = settings?.roleMask ?? this.userRoleMask();
    this.tabs = tabsOf(settings);
    makeObservable(this, {
      currentIndex: observable, ready: observable, roleMask: observable, tabs: observableRef,
      onPageChanged: action, initTabConfigs: action,
    });
  }

  private session(): Promise<AppSessionPort> {
    return Promise.resolve((this.deps.session ?? (() => AppSession.ready()))());
  }

  private get user(): UserInfo {
    return this.deps.providers.userInfo.userInfo;
  }

  /** Creation: a cold start logs in again with the refresh token; after the login page the page is ready at once. */
  start(): void {
    this.alive = true;
    void this.switchSub?.cancel();
    this.switchSub = HospitalSwitchEventManager.instance.eventStream.listen((event) => {
      if (!this.alive) return;
      logger.i(`MainPage 收到医院切换事件: ${event.toString()}`);
      void this.handleHospitalSwitch();
    });
    // Shown again (the same page mounted anew): the work already started goes on.
    if (this.started) return;
    this.started = true;
    AppSession.markBegun();
    this.deps.setBadgeNum(0);
    this.deps.initVoice();
    this.onPageChanged(MainTabMemory.get());
    const coldStart = LocalStorageService.getItem(StorageKeys.isLogin) === '0';
    // A chat tapped before the automatic login's IM login waits for it.
    if (coldStart) ImLoginExpectation.expect();
    // The page is painted first: the session's code, the IM set-up, the push state and the automatic
    // login's requests follow, each in a task of its own.
    void (this.deps.afterFirstPaint ?? yieldToBrowser)().then(() => {
      if (!this.alive) return;
      void this.session().then(async (s) => {
        await yieldToBrowser();
        return s.initIMSDK({ isRefresh: false });
      }).catch((e) => logger.w('IM初始化失败', e));
      void this.session().then(async (s) => {
        await yieldToBrowser();
        s.setOfflinePushStatus('background', this.deps.unreadCount());
      }).catch(() => undefined);
      if (coldStart) {
        void this.autoLogin();
      } else {
        void this.getInitGroup();
        this.notiRoomService();
        void MainPageHooks.fetchNoticeUnread?.();
      }
    });
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    MainTabMemory.set(index);
  }

  /**
   * Takes the tabs of the logged-in user and the organisation's settings, and stores what decided
   * them for the next cold start; settings that did not come keep what this login stored. The same
   * tabs keep their array, so nothing is drawn again; other tabs (the organisation changed its
   * switches, or another one was chosen) replace them.
   */
  initTabConfigs(): void {
    const settings = this.answeredSettings(storedTabSettings());
    storeTabSettings(settings);
    this.roleMask = settings.roleMask;
    const tabs = tabsOf(settings);
    const same = tabs.length === this.tabs.length && tabs.every((t, i) => t.key === this.tabs[i].key && t.title === this.tabs[i].title);
    if (!same) this.tabs = tabs;
  }

  private answeredSettings(kept: MainTabSettings | null = null): MainTabSettings {
    const orgConfig = this.deps.providers.userInfo.orgConfig;
    return answeredTabSettings(this.userRoleMask(), orgConfig ? orgConfig.isKuanGuanJieEnabled : null, kept);
  }

  private userRoleMask(): number {
    return ValidataModelUtil.getCombinedRole(this.user);
  }

  async autoLogin(): Promise<void> {
    try {
      const outcome = await coldStartLogin({ autoLogin: (t) => this.deps.autoLogin(t), session: () => this.session() });
      if (outcome === 'noToken') return void (await this.loginOut());
      // A refresh that answers no user cannot log in either: the page's logout ends the wait.
      if (outcome === 'refused') return void (this.alive && (await this.loginOut()));
      if (outcome === 'dropped') return;
      if (!this.alive) return;
      // The tabs' first drawing, and each step after it, is a task of its own.
      await yieldToBrowser();
      // The answer's tabs come with the page's body: the same as the stored ones unless the
      // organisation changed its switches; settings that did not come keep the stored ones.
      runInAction(() => {
        this.initTabConfigs();
        this.ready = true;
      });
      this.notiRoomService();
    } finally {
      void LocalStorageService.setItem(StorageKeys.isLogin, '1');
      await yieldToBrowser();
      void this.getInitGroup();
      void MainPageHooks.fetchNoticeUnread?.();
    }
  }

  async getInitGroup(): Promise<void> {
    // Before the automatic login's answer the page keeps the stored tabs.
    if (!this.alive || !this.ready) return;
    this.initTabConfigs();
    const result = await this.deps.getInitGroup({ orgId: this.user.orgId ?? '' });
    if (!this.alive) return;
    if (result.isSuccess()) storeDefaultGroups(result.value.data);
    void this.loadUserAuth();
    void this.deps.offerUpgrade().catch((e) => logger.w('版本检查失败', e));
    const type = this.deps.providers.userInfo.getHospitalType();
    if (!this.alive) return;
    // The location loop waits for the start-up too; a position a page asks for meanwhile shares the
    // browser's one watch with it.
    void this.whenSettled(() => {
      if (type === HospitalEnum.HOSPITAL_MEMBER) return;
      this.deps.location.init();
      return this.deps.location.startLoop();
    }).catch((e) => logger.w('定位循环启动失败', e));
    void this.whenSettled(() => MainPageHooks.resumeUploads?.()).catch((e) => logger.w('续传检查失败', e));
    void this.deps.passwordTip().catch((e) => logger.w('初始密码提示失败', e));
    await this.deps.fetchDeviceGroups().catch((e) => logger.w('设备分组加载失败', e));
  }

  /**
   * Runs `work` once the start-up has settled, unless the user has logged out by then (a page opened
   * meanwhile does not stop it: the loop reports from every page).
   */
  private async whenSettled(work: () => void | Promise<void>): Promise<void> {
    await (this.deps.settled?.() ?? undefined);
    if (LocalStorageService.getItem(StorageKeys.token)) await work();
  }

  private async loadUserAuth(): Promise<void> {
    const result = await this.deps.queryGpsBindStatus();
    if (!result.isSuccess()) return;
    const status = result.value.data;
    this.deps.location.hasDispatch = status?.hasDispatch ?? false;
    if (status && GlobalNavigator.currentContext) this.deps.providers.userInfo.setGpsBindStatus(status);
  }

  private notiRoomService(): void {
    void Promise.resolve().then(() => MainPageHooks.markHomeReady?.()).catch((e) => logger.w('会议首页就绪通知失败', e));
  }

  /** The app came to the front or left it: the icon badge and offline push follow. */
  onAppStateChanged(visible: boolean): void {
    const count = this.deps.unreadCount();
    this.deps.setBadgeNum(count);
    void this.session().then((s) => s.setOfflinePushStatus(visible ? 'foreground' : 'background', count)).catch(() => undefined);
  }

  /** The main page's own logout, after a failed automatic login. */
  async loginOut(): Promise<void> {
    // The meeting's leave travels over the IM connection: the room is left before the IM logout.
    await MainPageHooks.logoutMeeting?.().catch((e) => logger.w('会议登出失败', e));
    try {
      await (await this.session()).logoutForMainPage();
    } catch (e) {
      logger.w('IM登出失败', e);
    }
    try {
      MainPageHooks.closeAlerts?.();
    } catch (e) {
      logger.w('关闭预警弹窗失败', e);
    }
    await this.deps.location.stopLocationService({ isStop: true }).catch(() => undefined);
    await this.deps.location.releaseMapHelper().catch(() => undefined);
    this.deps.providers.userInfo.clearUserInfo();
    MainTabMemory.forget();
    await LocalStorageService.removeItem(StorageKeys.refreshToken);
    await LocalStorageService.removeItem(StorageKeys.token);
    AppNavigation.toLogin();
  }

  async handleHospitalSwitch(): Promise<void> {
    logger.i('MainPage 开始处理医院切换事件');
    this.initTabConfigs();
    if (this.currentIndex >= this.tabs.length) this.onPageChanged(Math.max(this.tabs.length - 1, 0));
    await this.getInitGroup();
    void MainPageHooks.fetchNoticeUnread?.();
    if (this.alive && this.tabs.length > 0) {
      this.onPageChanged(this.tabs.length - 1);
      logger.i(`MainPage 已切换到最后一个 tab (索引: ${this.tabs.length - 1})`);
    }
    logger.i('MainPage 已完成医院切换后的数据刷新');
  }

  dispose(): void {
    this.alive = false;
    void this.switchSub?.cancel();
    this.switchSub = null;
  }
}
