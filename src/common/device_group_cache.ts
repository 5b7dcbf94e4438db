import type { ApiResult } from '../config/net/api_result';
import type { DataResult } from '../config/net/data_result';
import type { DeviceGroupModel } from '../model/device_group_model';
import { logger } from '../utils/logger';
import { deviceGroupLoaderSlot } from './device_group_loader_slot';

/** The device-group query of the dispatch task service. */
export type DeviceGroupLoader = () => Promise<DataResult<ApiResult<readonly DeviceGroupModel[]>>>;

type Listener = () => void;

let shared: DeviceGroupCache | null = null;

/**
 * The organisation's device groups, loaded after login and again when a card opens.
 * One object per process; listeners hear of every successful load.
 */
export class DeviceGroupCache {
  private groups: readonly DeviceGroupModel[] | null = null;
  /** The load under way, shared by every call made while it runs. */
  private running: Promise<void> | null = null;
  private loader: DeviceGroupLoader | null = null;
  private readonly listeners = new Set<Listener>();

  static get instance(): DeviceGroupCache {
    shared ??= new DeviceGroupCache();
    return shared;
  }

  private constructor() {}

  /** Hands over a query of its own (else the one the app's start installed in `deviceGroupLoaderSlot`). */
  useLoader(loader: DeviceGroupLoader): void {
    this.loader = loader;
  }

  get deviceGroups(): readonly DeviceGroupModel[] | null {
    return this.groups;
  }

  get hasDeviceGroups(): boolean {
    return !!this.groups && this.groups.length > 0;
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Loads the list. A call during a running load sends no second request but waits for that load,
   * so that a page awaiting it reads the list the load brought (not the one from before it).
   */
  fetchDeviceGroups(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async load(): Promise<void> {
    try {
      const loader = this.loader ?? deviceGroupLoaderSlot.get();
      if (!loader) throw new Error('no device-group loader configured');
      const result = await loader();
      if (result.isSuccess()) {
        this.groups = result.value.data ?? null;
        logger.i(`[DeviceGroupCache] 获取设备分组列表成功，共 ${this.groups?.length ?? 0} 组`);
        this.notify();
      } else {
        logger.e('[DeviceGroupCache] 获取设备分组列表失败');
      }
    } catch (e) {
      logger.e('[DeviceGroupCache] 获取设备分组列表异常: ' + String(e));
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        logger.e('[DeviceGroupCache] listener failed', e);
      }
    }
  }

  static resetForTests(): void {
    shared = null;
  }
}
