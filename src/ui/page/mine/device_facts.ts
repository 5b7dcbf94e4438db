import { LocalStorageService } from '../../../common/local_storage_service';
import { StorageKeys } from '../../../common/storage_keys';
import { PlatformUtils } from '../../../utils/platform_utils';
import { logger } from '../../../utils/logger';

export type DeviceFacts = Record<string, unknown>;

/** What the browser tells about the device; later keys replace earlier ones of the same name. */
export interface BrowserFacts {
  userAgent: string;
  platform: string;
  language: string;
  screen: string;
  devicePixelRatio: number;
  hardwareConcurrency: number;
}

/** What this browser tells about the device. */
export const browserFacts = (): BrowserFacts => ({
  userAgent: navigator.userAgent,
  platform: navigator.platform,
  language: navigator.language,
  screen: `${window.screen.width}x${window.screen.height}`,
  devicePixelRatio: window.devicePixelRatio,
  hardwareConcurrency: navigator.hardwareConcurrency,
});

/**
 * Fills the map in place, in order: the app version, the stored browser details ("browserInfo",
 * a JSON object text) and the device facts. The map is filled while the about page is open.
 */
export async function collectDeviceFacts(into: DeviceFacts, device: () => Partial<BrowserFacts>): Promise<void> {
  into.app_version = await PlatformUtils.getAppVersion();
  const stored = LocalStorageService.getItem(StorageKeys.browserInfo) ?? '';
  if (stored !== '') {
    try {
      const decoded: unknown = JSON.parse(stored);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('not a JSON object');
      Object.assign(into, decoded);
    } catch (e) {
      logger.d('browserInfo 解析失败: ' + String(e));
    }
  }
  Object.assign(into, device());
}

/** A value as the page shows it. */
export function factText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
