import { MethodChannel } from '../../../../platform/channels/method_channel';
import { CACHE_CHANNEL } from '../../../../platform/channels/browser_cache_channel';

const asMap = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : {});

/** A byte count as "512B", "1.0KB", "3.9MB" or "1.0GB"; a negative count stays a count of bytes ("-5B"). */
export function formatCacheSize(bytes: number): string {
  const b = bytes;
  if (b < 1024) return `${Math.trunc(b)}B`;
  if (b < 1_048_576) return `${(b / 1024).toFixed(1)}KB`;
  if (b >= 1_073_741_824) return `${(b / 1_073_741_824).toFixed(1)}GB`;
  return `${(b / 1_048_576).toFixed(1)}MB`;
}

/** The app's client of the cache channel; every call falls back to an empty answer when the native side fails. */
export class CacheMethodChannel {
  private static _instance: CacheMethodChannel | null = null;
  private readonly channel = new MethodChannel(CACHE_CHANNEL);

  static get instance(): CacheMethodChannel {
    CacheMethodChannel._instance ??= new CacheMethodChannel();
    return CacheMethodChannel._instance;
  }

  async getNativeCacheSize(): Promise<number> {
    try {
      return Number((await this.channel.invokeMethod('getCacheSize')) ?? 0) || 0;
    } catch {
      return 0;
    }
  }

  async getNativeCacheInfo(): Promise<Record<string, unknown>> {
    try {
      return asMap(await this.channel.invokeMethod('getCacheInfo'));
    } catch {
      return {};
    }
  }

  async clearNativeCache(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('clearCache')) === true;
    } catch {
      return false;
    }
  }

  async getDeviceStorageInfo(): Promise<Record<string, unknown>> {
    try {
      return asMap(await this.channel.invokeMethod('getDeviceStorageInfo'));
    } catch {
      return {};
    }
  }
}
