/*
 * Loads the raw storage maps from the cache channel and turns them into the figures the page
 * displays. Two independent loads run side by side, one for the app's cache and one for the
 * device, and each handles its own failure, so one can fail without losing the other. Results are
 * stored through a single action, and the formatted getters derive their text from those
 * observables on reading.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CacheMethodChannel, formatCacheSize } from './cache_method_channel';

/** Storage of the device and of the app, in bytes. */
export class DeviceStorageInfo {
  constructor(readonly deviceTotalSpace: number, readonly deviceUsedSpace: number, readonly appUsedSpace: number) {}

  /**
   * Limits the percentage to 0 through 100: 500 of 100 gives 100, and a zero total gives 0.
   */
  private pct(part: number): number {
    return this.deviceTotalSpace === 0 ? 0 : Math.min(Math.max((part / this.deviceTotalSpace) * 100, 0), 100);
  }

  get deviceUsagePercentage(): number { return this.pct(this.deviceUsedSpace); }
  get appUsagePercentage(): number { return this.pct(this.appUsedSpace); }
}

/**
 * Folder names are matched exactly, including case.
 */
const CLEARABLE = new Set(['Caches', 'tmp']);
/**
 * Null and undefined count as 0 and fractions are cut off, so 3.9 becomes 3. Other types throw,
 * which ends the load that asked.
 */
const int = (v: unknown): number => {
  if (v == null) return 0;
  if (typeof v !== 'number') throw new TypeError('not a number');
  return Math.trunc(v);
};

/** The figures of the cache page. */
export class CacheDetailController {
  cacheSize = 0;
  appEssentialSize = 0;
  storageInfo: DeviceStorageInfo | null = null;

  /**
   * The channel is readable from outside because the page clears the cache through it.
   */
  constructor(readonly channel: CacheMethodChannel = CacheMethodChannel.instance) {
    makeObservable<CacheDetailController, 'set'>(this, { cacheSize: observable, appEssentialSize: observable, storageInfo: observableRef, set: action });
  }

  /**
   * Needed because the loads store values after an await, where an enclosing action would no
   * longer apply.
   */
  private set(patch: Partial<Pick<CacheDetailController, 'cacheSize' | 'appEssentialSize' | 'storageInfo'>>): void {
    Object.assign(this, patch);
  }

  get formattedTotalSize(): string { return formatCacheSize(this.cacheSize); }
  get formattedAppEssentialSize(): string { return formatCacheSize(this.appEssentialSize); }
  get formattedAppUsedSpace(): string { return this.storageInfo ? formatCacheSize(this.storageInfo.appUsedSpace) : '--'; }

  loadCacheData(): Promise<void> {
    return Promise.all([this.loadCacheInfo(), this.loadDeviceStorageInfo()]).then(() => undefined);
  }

  /** A value of the wrong type ends the step, keeping what was set before it. */
  async loadCacheInfo(): Promise<void> {
    try {
      // A first figure to show while the detailed map is being fetched; the folder sum replaces
      // it.
      this.set({ cacheSize: await this.channel.getNativeCacheSize() });
      const info = await this.channel.getNativeCacheInfo();
      const raw = info.pathSizes;
      const sizes = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
      let sum = 0;
      for (const [k, v] of Object.entries(sizes)) if (v != null && CLEARABLE.has(k)) sum += int(v);
      this.set({ cacheSize: sum });
      // The argument is computed before `set` runs, so a bad total leaves the old essential size
      // next to the new cache sum.
      this.set({ appEssentialSize: int(info.totalSize) - sum });
    } catch {
      // the figures stay as they were
    }
  }

  async loadDeviceStorageInfo(): Promise<void> {
    try {
      const m = await this.channel.getDeviceStorageInfo();
      // An empty map gives three zeros, so `storageInfo` is set and the used space reads "0B"
      // rather than "--".
      this.set({ storageInfo: new DeviceStorageInfo(int(m.deviceTotalSpace), int(m.deviceUsedSpace), int(m.appUsedSpace)) });
    } catch {
      // no storage figures
    }
  }
}
