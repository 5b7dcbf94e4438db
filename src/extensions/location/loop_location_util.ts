import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import type { StreamSubscription } from '../../platform/channels/event_stream';
import type { LoopPlatform } from '../../platform/location/loop_platform';
import { locationPlatformSlot } from '../../platform/map/location_platform_slot';
import { logger } from '../../utils/logger';

/** The business helpers the loop reports through (the doctor's and the dispatch chat helpers). */
export interface LocationReporters {
  /** Refreshes "PATINET_TASK_GPS". */
  queryPatientGps(): Promise<void>;
  doctorExecuteTask(): Promise<void>;
  doctorHandleLocationUpdate(update: Record<string, unknown>): Promise<void>;
  /** A fresh dispatch helper (with a lock of its own) for every call. */
  dispatch(): {
    getPreLocal(): Promise<void>;
    executeTask(): Promise<void>;
    handleLocationUpdate(update: Record<string, unknown>): Promise<void>;
  };
}

const PERIOD_MS = 30_000;
const MIN_GAP_S = 10;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The 30-second loop: keeps the patients to report and the driver's task current, runs the
 * location service while there is something to report, hands one update every 10 seconds to the
 * reporters and stops the service when nothing is left.
 */
export class LoopLocationUtil {
  private static _instance: LoopLocationUtil | null = null;

  private located = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscribed = false;
  private subscription: StreamSubscription | null = null;
  /** The user's hospital has dispatch (set by the main page after login). */
  hasDispatch = false;
  private lastAccepted: number | null = null;
  /** Counts the ends of the loop (logouts), so that a pass still waiting when one came does not carry on. */
  private stops = 0;
  private reporters: LocationReporters;
  private platform: LoopPlatform | null = null;

  private constructor(private readonly now: () => number = Date.now) {
    // Until the chat helpers register, a report task only starts the location step.
    this.reporters = {
      queryPatientGps: async () => {},
      doctorExecuteTask: async () => { void this.loopLocation(); },
      doctorHandleLocationUpdate: async () => {},
      dispatch: () => ({
        getPreLocal: async () => {},
        executeTask: async () => { void this.loopLocation(); },
        handleLocationUpdate: async () => {},
      }),
    };
  }

  static get instance(): LoopLocationUtil {
    if (!LoopLocationUtil._instance) LoopLocationUtil._instance = new LoopLocationUtil();
    return LoopLocationUtil._instance;
  }

  /** A separate instance for tests, with their clock. */
  static createForTests(now: () => number): LoopLocationUtil {
    return new LoopLocationUtil(now);
  }

  setReporters(r: Partial<LocationReporters>): void {
    this.reporters = { ...this.reporters, ...r };
  }

  setPlatform(p: LoopPlatform): void {
    this.platform = p;
  }

  /** The platform, once the location platform's code has come in and given it. */
  private async platformReady(): Promise<LoopPlatform> {
    if (!this.platform) await locationPlatformSlot.ready();
    if (!this.platform) throw new Error('LoopLocationUtil has no platform');
    return this.platform;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  init(): void {
    this.located = false;
    this.subscribed = false;
  }

  async startLoop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    if (this.located) return;
    const run = this.stops;
    try {
      await this.reporters.queryPatientGps();
      if (this.hasDispatch && run === this.stops) await this.reporters.dispatch().getPreLocal();
      // A logout during the first pass ended the loop: it neither locates nor starts ticking.
      if (run !== this.stops) return;
      if (!(await this.isStopLocation())) await this.executeTasks();
    } catch (e) {
      logger.w('[location] 首次定位检查失败: ' + String(e));
    }
    if (run !== this.stops) return;
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => void this.tick(), PERIOD_MS);
  }

  private async tick(): Promise<void> {
    const run = this.stops;
    try {
      await this.reporters.queryPatientGps();
      if (run === this.stops && !(await this.isStopLocation())) await this.executeTasks();
    } catch (e) {
      logger.w('[location] 定位检查失败: ' + String(e));
    }
  }

  private async executeTasks(): Promise<void> {
    await this.reporters.doctorExecuteTask();
    if (this.hasDispatch) await this.reporters.dispatch().executeTask();
  }

  async loopLocation(): Promise<void> {
    const run = this.stops;
    const p = await this.platformReady();
    if (await p.requestPermission()) {
      // The loop ended (a logout) while the permission was asked: the service stays off.
      if (run !== this.stops) return;
      if (!this.located) await this.getLocation();
      this.located = true;
    } else {
      p.toast('定位权限未开启，请先开启权限');
      await this.stopLocationService();
    }
  }

  async getLocation(): Promise<void> {
    if (this.subscribed) return;
    const p = await this.platformReady();
    if (this.subscribed) return;
    this.subscribed = true;
    await p.startService();
    await sleep(1000);
    if (!this.subscribed) return;
    this.subscription = p.locationUpdates().listen((u) => void this.onUpdate(u), { onError: () => {}, onDone: () => {} });
  }

  private async onUpdate(update: unknown): Promise<void> {
    const t = this.now();
    if (this.lastAccepted !== null && Math.floor((t - this.lastAccepted) / 1000) < MIN_GAP_S) return;
    this.lastAccepted = t;
    try {
      if (await this.isStopLocation()) return;
      const map = (update && typeof update === 'object' ? update : {}) as Record<string, unknown>;
      void this.reporters.doctorHandleLocationUpdate(map).catch((e) => logger.w('处理位置数据错误: ' + String(e)));
      if (this.hasDispatch) void this.reporters.dispatch().handleLocationUpdate(map).catch((e) => logger.w('处理位置数据错误: ' + String(e)));
    } catch (e) {
      logger.w('[location] 位置更新处理失败: ' + String(e));
    }
  }

  /** True when no patient is to be reported and no driver task runs; the location then stops. */
  async isStopLocation(): Promise<boolean> {
    const gps = LocalStorageService.getItem(StorageKeys.patientTaskGps) ?? '';
    const list: unknown = gps ? JSON.parse(gps) : [];
    const driver = LocalStorageService.getItem(StorageKeys.driverTask) ?? '';
    const task = JSON.parse(driver.trim() ? driver : '{}') as Record<string, unknown> | null;
    const taskId = task && typeof task === 'object' ? task.taskId : undefined;
    if ((Array.isArray(list) && list.length > 0) || (typeof taskId === 'string' && taskId !== '')) return false;
    await this.stopLocationService();
    return true;
  }

  async stopLocationService({ isStop = false }: { isStop?: boolean } = {}): Promise<void> {
    if (isStop) {
      this.stops++;
      if (this.timer) clearInterval(this.timer);
      this.timer = null;
      this.located = false;
    }
    this.subscribed = false;
    try {
      await this.subscription?.cancel();
      this.subscription = null;
      this.located = false;
      await sleep(100);
    } catch {
      // The subscription was already gone.
    }
    // Without its platform the service was never started.
    await this.platform?.stopService();
  }
}
