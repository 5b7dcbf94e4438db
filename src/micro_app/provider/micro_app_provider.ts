/*
 * Holds the state of one open micro-app page, from fetching and checking its record to handing the
 * loaded page its start parameters. The constructor starts the record load; only a record that
 * passes the address checks is kept, and initWebViewConfig then wires a host and loads the stamped
 * address. Each page load comes back through onPageLoad, where the address is checked again before
 * tickets are fetched and posted. The current origin and address are shared between that check and
 * the posting, which happens after awaits. Listeners are notified as the state changes.
 */
import { ChangeNotifier } from '../../hooks/change_notifier';
import { logger } from '../../utils/logger';
import { MicroAppManager } from '../manager/micro_app_manager';
import { MicroAppPluginManager } from '../manager/micro_app_plugin_manager';
import type { MicroAppWebController } from '../manager/micro_app_web_controller';
import type { MicroAppModel } from '../model/micro_app_model';
import { MicroAppUrlGuard } from '../utils/micro_app_url_guard';
import type { MicroAppTicket } from '../../service/micro_app_service/micro_app_auth_service';
import { addTimestampToUrl, processExtraByType } from './micro_app_url_stamp';

/**
 * Set for trouble in the web view only: a reported load error, a foreign page before the first
 * load, or an exception while wiring the host. Record errors leave the type null and carry just a
 * message.
 */
export enum WebViewErrorType { loadFailed = 'loadFailed', domainRejected = 'domainRejected', unknownError = 'unknownError' }

/** The apps that get the first-aid ticket: exactly these ids. */
export const FIRST_AID_APP_IDS: readonly string[] = ['child-vq'];

/** The web view as the page state drives it (the browser's iframe in the app). */
export interface MicroAppWebHost extends MicroAppWebController {
  /**
   * The handler receives the calling page's origin beside the arguments, and each handler has to
   * check it itself.
   */
  addJavaScriptHandler(name: string, handler: (args: unknown[], origin: string) => unknown): void;
  /**
   * Null means that no checked page is showing, so nothing may be posted.
   */
  setCurrentOrigin(origin: string | null): void;
  loadUrl(url: string): void;
  reload(): void;
  /** Steps back in the page's own history; false when it cannot. */
  goBack(): Promise<boolean>;
  onPageLoad: ((origin: string, href: string) => void) | null;
}

/** What the page state reaches outside itself; the defaults are the app's services. */
export interface MicroAppProviderDeps {
  /**
   * Null means the app does not exist; a failed request throws and is reported with its reason.
   */
  getMicroAppInfo(appId: string): Promise<MicroAppModel | null>;
  /**
   * With null the page is started without auth, and the next page load asks again.
   */
  issueTicket(appId: string, hospitalId: string): Promise<MicroAppTicket | null>;
  exchangeFirstAidTicket(hostId: string): Promise<string | null>;
  toast(text: string): void;
  /**
   * Microseconds since the epoch; a value such as 1766800000123456 still fits exactly in a number.
   */
  nowMicros(): number;
  /** Resolves a catalogue address (a relative one lies on the app's own origin). */
  resolveUrl(url: string): string;
}

/**
 * Anchored at both ends, so #00aaFF passes while #abc or a colour with an alpha part does not.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The state of one open micro-app page. */
export class MicroAppProvider extends ChangeNotifier {
  webViewController: MicroAppWebHost | null = null;
  /**
   * Non-null only for a record that passed the scheme and domain checks; while it is null, each
   * address counts as foreign.
   */
  microAppModel: MicroAppModel | null = null;
  progress = 0;
  /**
   * Concerns the web page, whereas isLoadingDetail concerns the record; both begin as true.
   */
  isLoading = true;
  hasError = false;
  isLoadingDetail = true;
  headerBackgroundColor = '#FFFFFF';
  lightStatusBarText = false;
  errorType: WebViewErrorType | null = null;
  errorMessage: string | null = null;
  /**
   * Decides how a foreign address is reported: as an error view while true, as a toast afterwards.
   */
  isFirstLoad = true;
  /**
   * Once received, both tickets are kept for the later pages of this provider.
   */
  ticket: MicroAppTicket | null = null;
  firstAidTicket: string | null = null;
  /** The address of the page shown, as its own messages established it. */
  private currentUrl: string | null = null;

  constructor(
    readonly appId: string,
    readonly extraData: Record<string, unknown>,
    readonly microModel: MicroAppModel | null,
    private readonly deps: MicroAppProviderDeps,
  ) {
    super();
    // Not awaited, so the result reaches callers through the state and notifications. With a
    // record given by the opener no await is reached, and the check is finished when the
    // constructor returns.
    void this.loadMicroAppDetail();
  }

  private resolved(m: MicroAppModel): MicroAppModel {
    const appUrl = this.deps.resolveUrl(m.appUrl);
    // An address that is already absolute keeps the same object; otherwise a frozen copy carries
    // the resolved one and the given record is not altered.
    return appUrl === m.appUrl ? m : Object.freeze({ ...m, appUrl });
  }

  async loadMicroAppDetail(): Promise<void> {
    // Clearing the old error first lets the same method serve as the retry.
    this.hasError = false;
    this.errorType = null;
    this.errorMessage = null;
    this.isLoadingDetail = true;
    this.notifyListeners();
    try {
      // A record passed in by the opener wins, and then no request is made, not even on a retry.
      const found = this.microModel ?? (await this.deps.getMicroAppInfo(this.appId));
      if (!found) {
        this.microAppModel = null;
        this.errorMessage = '小程序不存在';
        this.hasError = true;
      } else {
        const m = this.resolved(found);
        // The address is checked after resolving, scheme before whitelist, so an http address on a
        // listed host gets the https message.
        const problem = !MicroAppUrlGuard.isSecureScheme(m.appUrl) ? '小程序地址不安全（仅支持 https）'
          : !MicroAppUrlGuard.isAppUrlAllowed(m.appUrl, m.domainWhitelist) ? '小程序域名不在白名单' : null;
        this.microAppModel = problem ? null : m;
        if (problem) {
          this.errorMessage = problem;
          this.hasError = true;
        }
      }
    } catch (e) {
      this.microAppModel = null;
      this.errorMessage = '加载失败: ' + String(e);
      this.hasError = true;
      logger.w('加载小程序详情失败: ' + String(e));
    }
    this.isLoadingDetail = false;
    this.notifyListeners();
  }

  private isUrlAllowed(url: string): boolean {
    const m = this.microAppModel;
    // Navigation is judged against the record's own start address as well as the whitelist.
    return !!url && !!m && MicroAppUrlGuard.isNavigationAllowed(m.appUrl, url, m.domainWhitelist);
  }

  initWebViewConfig(controller: MicroAppWebHost): void {
    const m = this.microAppModel;
    // Needs a checked record; called too early, it neither keeps the host nor loads anything.
    if (!m) return;
    this.webViewController = controller;
    this.resetErrorState();
    MicroAppPluginManager._instance.registerWebView(controller);
    try {
      // The handler returns nothing at once, since the answer goes out through the controller
      // later. The added slash makes the bare origin a full address for the check, and the record
      // is read at the time of the call.
      controller.addJavaScriptHandler('microAppPluginCall', (args, origin) =>
        void MicroAppPluginManager._instance.handleCall(args, this.microAppModel, controller, origin + '/').then(() => null));
      // Both callbacks are in place before loadUrl, so the first page's report cannot be missed.
      controller.onPageLoad = (origin, href) => this.onPageLoaded(origin, href);
      const url = addTimestampToUrl(m.appUrl, this.deps.nowMicros());
      logger.d('小程序URL：' + url);
      controller.loadUrl(url);
    } catch (e) {
      this.handleError(WebViewErrorType.unknownError, String(e));
    }
  }

  /** A page of the web view finished loading and said where it is. */
  private onPageLoaded(origin: string, href: string): void {
    if (!this.isUrlAllowed(href)) {
      // Origin and address are cleared before the refusal is reported, so an injection still
      // waiting for tickets finds no target and posts nothing.
      this.webViewController?.setCurrentOrigin(null);
      this.currentUrl = null;
      this.shouldOverrideUrlLoading(href);
      return;
    }
    // Set before onLoadStop, because the injection it starts reads both the address and the
    // origin.
    this.currentUrl = href;
    this.webViewController?.setCurrentOrigin(origin);
    this.onLoadStop();
  }

  /** The navigation decision; a page of a foreign host is refused. */
  shouldOverrideUrlLoading(url: string): boolean {
    if (this.isUrlAllowed(url)) return true;
    if (this.isFirstLoad) {
      this.handleError(WebViewErrorType.domainRejected, '禁止访问非法域名：' + url);
      // The error view is used once; a further foreign page gets a toast.
      this.isFirstLoad = false;
    } else {
      this.deps.toast('禁止访问非法域名：' + url);
    }
    return false;
  }

  onReceivedError(description: string): void {
    this.setLoading(false);
    this.handleError(WebViewErrorType.loadFailed, description);
  }

  onProgressChanged(percent: number): void {
    // Turns 0 to 100 into a fraction: 65 gives 0.65 and still loading, 100 gives 1 and ends it.
    this.progress = percent / 100;
    this.isLoading = percent < 100;
    this.notifyListeners();
  }

  onLoadStop(): void {
    this.setLoading(false);
    this.resetErrorState();
    // Not awaited: the page counts as loaded while tickets are still being fetched.
    void this.injectInitParams();
    this.isFirstLoad = false;
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
    this.notifyListeners();
  }

  private resetErrorState(): void {
    this.hasError = false;
    this.errorType = null;
    this.errorMessage = null;
    this.notifyListeners();
  }

  private handleError(type: WebViewErrorType, message: string): void {
    this.hasError = true;
    this.errorType = type;
    this.errorMessage = message;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The start parameters, with the tickets, for an allowed page only. */
  async injectInitParams(): Promise<void> {
    // Local copies keep the same host and record across the awaits below, even if the fields
    // change meanwhile.
    const c = this.webViewController;
    const m = this.microAppModel;
    if (!c || !m) return;
    try {
      const params = processExtraByType(m.extra, this.extraData, (t) => logger.w(t));
      const user = MicroAppManager.fetchUserInfo();
      // A whole-id comparison, so my-child-vq-app gets none. The ticket is asked for once and
      // reused; null leads to another request at the next page load.
      if (FIRST_AID_APP_IDS.includes(m.appId) && !this.firstAidTicket) {
        this.firstAidTicket = await this.deps.exchangeFirstAidTicket(user?.userId ?? '');
      }
      // Without a user the ids are empty strings, not missing keys.
      const hospitalId = user?.orgId ?? '';
      if (!this.ticket) this.ticket = await this.deps.issueTicket(m.appId, hospitalId);
      const out: Record<string, unknown> = {
        appId: m.appId, appName: m.appName, customHeader: m.appStyle?.isShowNavBar === 2,
        profile: { userId: user?.userId ?? '', hospitalId, avatar: user?.avatar ?? '' },
        env: 'pro', source: 'app', params, extraData: this.extraData,
      };
      // Absent tickets leave their keys out altogether. The first-aid one is a plain string under
      // ticket, the other an object under auth.
      if (this.firstAidTicket) out.ticket = this.firstAidTicket;
      if (this.ticket) out.auth = { ticket: this.ticket.ticket, appId: m.appId, hospitalId };
      // The page may have moved on while the tickets were asked for: only its checked origin gets them.
      const origin = c.currentOrigin();
      if (!origin || !this.currentUrl || !this.isUrlAllowed(this.currentUrl)) return;
      await c.postToPage(origin, { kind: 'kt-micro-init', params: out });
    } catch {
      // The page goes on without its parameters.
    }
  }

  /** The header handlers of a page that draws its own header; each answers {success}. */
  registerHeaderHandlers(controller: MicroAppWebHost, nav: { back: () => void; close: () => boolean }): void {
    // Evaluated on each call, so a record that has since been dropped refuses too.
    const allowed = (origin: string) => this.isUrlAllowed(origin + '/');
    controller.addJavaScriptHandler('microAppNavigationBack', (_a, o) => {
      if (!allowed(o)) return { success: false };
      nav.back();
      return { success: true };
    });
    // The origin is tested first; for a foreign page nav.close is not even called.
    controller.addJavaScriptHandler('microAppNavigationClose', (_a, o) => ({ success: allowed(o) && nav.close() }));
    controller.addJavaScriptHandler('microAppSetHeaderAppearance', (a, o) => ({ success: allowed(o) && a.length > 0 && this.setCustomHeaderAppearance(a[0]) }));
    controller.addJavaScriptHandler('microAppCustomHeaderReady', (_a, o) => ({ success: allowed(o) }));
  }

  setCustomHeaderAppearance(appearance: unknown): boolean {
    if (typeof appearance !== 'object' || appearance === null) return false;
    const { backgroundColor, lightStatusBarText } = appearance as Record<string, unknown>;
    if (typeof backgroundColor !== 'string' || !HEX_COLOUR.test(backgroundColor) || typeof lightStatusBarText !== 'boolean') return false;
    // Upper case first, so #ffffff equals the default #FFFFFF and causes no redraw.
    const colour = backgroundColor.toUpperCase();
    if (colour !== this.headerBackgroundColor || lightStatusBarText !== this.lightStatusBarText) {
      this.headerBackgroundColor = colour;
      this.lightStatusBarText = lightStatusBarText;
      this.notifyListeners();
    }
    return true;
  }

  async goBack(close: () => void): Promise<void> {
    const c = this.webViewController;
    // The page is closed in three cases: no web view, no step back left, or a failing step.
    if (!c) return close();
    try {
      if (!(await c.goBack())) close();
    } catch {
      close();
    }
  }

  reloadPage(): void {
    const c = this.webViewController;
    if (!c) return;
    // State is reset before the host reloads, so the view shows loading and not the old error. The
    // address is not stamped anew.
    this.resetErrorState();
    this.setLoading(true);
    this.progress = 0;
    c.reload();
  }

  /** The web view went (its page unmounted): the bridge forgets it. */
  detachWebView(controller: MicroAppWebHost): void {
    MicroAppPluginManager._instance.unregisterWebView(controller);
    // A late unmount of an old view must not drop a newer one that has taken its place.
    if (this.webViewController === controller) this.webViewController = null;
  }

  override dispose(): void {
    if (this.webViewController) {
      // Covers a view that was not detached before; the bridge must let go of it before the
      // notifier is disposed.
      MicroAppPluginManager._instance.unregisterWebView(this.webViewController);
      this.webViewController = null;
    }
    super.dispose();
  }
}
