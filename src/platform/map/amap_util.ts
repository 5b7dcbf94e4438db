import { logger } from '../../utils/logger';
import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import { LOCATION_SERVICE_CHANNEL } from '../location/location_foreground_service';
import type { LocationResult, LocationSdk } from '../location/location_sdk';
import { silentAMapUtilUi, type AMapUtilUi } from './amap_util_ui';
import { locationPlatformSlot } from './location_platform_slot';

const TIMEOUT_MS = 10_000;

interface Waiter {
  callback: (r: LocationResult) => void;
  /** Told when the request is dropped with the session (it then never answers). */
  onDropped?: () => void;
  timer: ReturnType<typeof setTimeout>;
  /** Its 10 s are over (the permission check may still be running when they end). */
  timedOut?: boolean;
  /** Dropped with the session: nothing more happens for it, no fix, no time-out, no toast. */
  dropped?: boolean;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One position fix for the pages that need the user's position once, and the checks of the
 * location service and permission. Each request has its own 10-second time-out; a second request
 * never cuts the first one short, and one fix answers every request that waits.
 */
export class AMapUtil {
  private static _instance: AMapUtil | null = null;
  private unsubscribe: (() => void) | null = null;
  private lastResult: LocationResult | null = null;
  private readonly waiters = new Set<Waiter>();
  /** Requests still in their permission check, not waiting for a fix yet. */
  private readonly asking = new Set<Waiter>();
  /** Disposed with a session: the next request listens to the location source again. */
  private disposed = false;
  private stopAfterResult = false;
  /** A fix is on its way to the waiting requests. */
  private delivering = false;
  private ui: AMapUtilUi = silentAMapUtilUi;

  private constructor(private readonly sdk: LocationSdk) {}

  /** The process-wide instance; the first call gives it its location source. */
  static instanceWith(sdk: LocationSdk): AMapUtil {
    if (!AMapUtil._instance) AMapUtil._instance = new AMapUtil(sdk);
    return AMapUtil._instance;
  }

  /** The instance once the location platform is installed (the code that installs it may still be loading). */
  static get instance(): AMapUtil {
    if (!AMapUtil._instance) throw new Error('AMapUtil has no location source yet');
    return AMapUtil._instance;
  }

  /** The instance, after the location platform's code has come in and installed it. */
  static async ready(): Promise<AMapUtil> {
    if (!AMapUtil._instance) await locationPlatformSlot.ready();
    return AMapUtil.instance;
  }

  /** The main page comes (again): the helper, once made, listens to its location source anew. */
  static resume(): void {
    AMapUtil._instance?.init();
  }

  /**
   * The session ends (any logout): every request still waiting (for its permission check or for a
   * fix) is dropped without an answer or a time-out, and the last position goes with it.
   */
  static disposeShared(): void {
    AMapUtil._instance?.dispose();
  }

  static resetForTests(): void {
    AMapUtil._instance?.dispose();
    AMapUtil._instance = null;
  }

  setUi(ui: AMapUtilUi): void {
    this.ui = ui;
  }

  init(): void {
    this.disposed = false;
    this.unsubscribe?.();
    this.unsubscribe = this.sdk.onResult((r) => this._onLocationChanged(r));
  }

  /**
   * Asks for one fix; the callback gets it (never synchronously), or nothing after a refusal or
   * time-out. A request the end of the session drops never answers; `onDropped` is told.
   */
  startLocation(callback: (r: LocationResult) => void, onDropped?: () => void): void {
    // The first request of a new session after a disposal: the helper listens again.
    if (this.disposed) this.init();
    logger.d('AMapUtil: 开始定位，缓存状态: ' + (this.lastResult !== null));
    const held = this.lastResult;
    if (held) {
      logger.d('AMapUtil: 使用缓存的定位结果');
      queueMicrotask(() => callback(held));
      return;
    }
    const waiter: Waiter = {
      callback,
      onDropped,
      timer: setTimeout(() => {
        if (waiter.dropped) return;
        // A request whose permission check outlasts its 10 s ends all the same: it is dropped once the check is back.
        if (!this.waiters.delete(waiter) && !pending) return;
        waiter.timedOut = true;
        logger.w('AMapUtil: 定位超时，已等待 10 秒');
        this.ui.toast('定位超时，请稍后重试');
        this.ui.closeLoading();
        if (this.waiters.size === 0) this.stopLocation();
      }, TIMEOUT_MS),
    };
    let pending = true;
    void this.begin(waiter).finally(() => { pending = false; });
  }

  private async begin(waiter: Waiter): Promise<void> {
    this.asking.add(waiter);
    let allowed: boolean;
    try {
      allowed = await this.requestPermission();
    } finally {
      this.asking.delete(waiter);
    }
    if (waiter.timedOut || waiter.dropped) return;
    if (!allowed) {
      clearTimeout(waiter.timer);
      this.ui.toast('定位权限未开启，请先开启权限');
      this.ui.closeLoading();
      return;
    }
    const wasRunning = this.waiters.size > 0;
    this.waiters.add(waiter);
    if (wasRunning) return;
    try {
      this.sdk.stop();
      await sleep(200);
    } catch {
      // Nothing was running.
    }
    // The session ended meanwhile: the location source is not started for it.
    if (waiter.dropped) return;
    this.stopAfterResult = true;
    this.sdk.start(2000);
    logger.d('AMapUtil: 已调用 startLocation，等待定位结果...');
  }

  _onLocationChanged(result: LocationResult): void {
    this.lastResult = result;
    logger.d(`AMapUtil: 收到定位结果: ${String(result.latitude)}, ${String(result.longitude)}`);
    if (this.waiters.size === 0 || this.delivering) return;
    // One delivery per burst of fixes; a request made after a delivery gets the next fix, never none.
    this.delivering = true;
    void sleep(10).then(() => {
      this.delivering = false;
      const latest = this.lastResult ?? result;
      const taken = [...this.waiters];
      this.waiters.clear();
      for (const w of taken) clearTimeout(w.timer);
      if (this.stopAfterResult) this.stopLocation();
      for (const w of taken) w.callback(latest);
    });
  }

  stopLocation(): void {
    this.sdk.stop();
    this.lastResult = null;
    for (const w of this.waiters) clearTimeout(w.timer);
    this.waiters.clear();
  }

  isLocationServiceEnabled(): boolean {
    const on = this.sdk.isServiceEnabled();
    logger.d('AMapUtil: 系统定位服务状态: ' + (on ? '已开启' : '已关闭'));
    return on;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.isLocationServiceEnabled()) {
      logger.w('AMapUtil: 系统定位服务未开启');
      await this._showLocationServiceDisabledDialog();
      return false;
    }
    if (!this.ui.isMainMounted()) {
      const s = await this.sdk.permissionState();
      // A browser asks the user itself when the position is first read.
      if (s === 'granted' || s === 'limited' || s === 'prompt') return true;
      // Refused for good: the user is told, else the tap that asked for a position does nothing.
      this.ui.toast('定位权限未开启，请先开启权限');
      logger.d('定位权限已被拒绝');
      return false;
    }
    if (await this.ui.checkPermission()) {
      logger.d('定位权限申请通过');
      return true;
    }
    this.ui.toast('定位权限未开启，请先开启权限');
    logger.d('定位权限申请不通过');
    return false;
  }

  private async _showLocationServiceDisabledDialog(): Promise<void> {
    if (!this.ui.isMainMounted()) {
      this.ui.toast('系统定位服务已关闭，请在系统设置中开启');
      return;
    }
    if (await this.ui.showServiceDisabledDialog()) await this._openLocationSettings();
  }

  private async _openLocationSettings(): Promise<void> {
    try {
      await new MethodChannel(LOCATION_SERVICE_CHANNEL).invokeMethod('openLocationSettings');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      logger.w('AMapUtil: 打开定位设置失败: ' + e.message);
      this.ui.openAppSettings();
    }
  }

  dispose(): void {
    const dropped = [...this.asking, ...this.waiters];
    for (const w of dropped) {
      w.dropped = true;
      clearTimeout(w.timer);
    }
    this.asking.clear();
    this.disposed = true;
    try {
      this.stopLocation();
      this.unsubscribe?.();
      this.unsubscribe = null;
      this.sdk.destroy();
      // The callers opened a loading overlay before they asked: no answer will close it.
      if (dropped.length > 0) this.ui.closeLoading();
    } catch {
      // Disposal never fails the page.
    }
    for (const w of dropped) {
      try {
        w.onDropped?.();
      } catch {
        // A caller's clean-up never fails the disposal.
      }
    }
  }
}
