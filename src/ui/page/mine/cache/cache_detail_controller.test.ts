/*
 * Checks the size formatter, the split between clearable and essential bytes, the percentage
 * limits and the placeholder shown before loading. The controller runs against a hand-made
 * channel, so no native side is needed and each case decides which raw maps come back.
 */
import { describe, expect, it } from 'vitest';
import { CacheDetailController, DeviceStorageInfo } from './cache_detail_controller';
import { formatCacheSize, type CacheMethodChannel } from './cache_method_channel';

/**
 * Cast through unknown because the object has just the four methods and not the class's private
 * field. The fixed size of 1 is a marker: if `cacheSize` is still 1 after loading, the folder sum
 * was never stored.
 */
const channel = (info: Record<string, unknown>, storage: Record<string, unknown> = {}) => ({
  getNativeCacheSize: async () => 1,
  getNativeCacheInfo: async () => info,
  getDeviceStorageInfo: async () => storage,
  clearNativeCache: async () => true,
}) as unknown as CacheMethodChannel;

describe('cache sizes', () => {
  // The unit is chosen before rounding, so 1,048,575 bytes stay in KB and read "1024.0KB".
  // Negative counts fall below 1024 and remain bytes.
  it.each([
    [512, '512B'], [1023, '1023B'], [1024, '1.0KB'], [1_048_575, '1024.0KB'], [1_048_576, '1.0MB'],
    [1_073_741_823, '1024.0MB'], [1_073_741_824, '1.0GB'], [-5, '-5B'], [-5000, '-5000B'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('counts only "Caches" and "tmp" as clearable and the rest of the total as essential', async () => {
    // 3000 + 1000 = 4000 clearable; "Documents" and the lower-case "caches" do not count. The rest
    // is 20000 - 4000 = 16000.
    const c = new CacheDetailController(channel({ pathSizes: { Caches: 3000, tmp: 1000, Documents: 9000, caches: 50 }, totalSize: 20000 }));
    await c.loadCacheData();
    expect([c.cacheSize, c.formattedTotalSize, c.appEssentialSize, c.formattedAppEssentialSize]).toEqual([4000, '3.9KB', 16000, '15.6KB']);
  });

  it('shows a total below the cache sum as a negative number of bytes', async () => {
    const c = new CacheDetailController(channel({ pathSizes: { Caches: 3000 }, totalSize: 1000 }));
    await c.loadCacheData();
    expect(c.formattedAppEssentialSize).toBe('-2000B');
  });

  it('stops at a value of the wrong type and keeps what came before', async () => {
    // The text value throws while summing, before either result is stored.
    const c = new CacheDetailController(channel({ pathSizes: { Caches: 'big' }, totalSize: 1000 }));
    await c.loadCacheData();
    expect([c.cacheSize, c.appEssentialSize]).toEqual([1, 0]);
  });

  // A zero total gives 0 instead of a division by zero, and a part larger than the total is held
  // at 100.
  it.each([
    [new DeviceStorageInfo(0, 10, 5), 0, 0],
    [new DeviceStorageInfo(1000, 500, 12.5), 50, 1.25],
    [new DeviceStorageInfo(100, 500, 1000), 100, 100],
  ])('percentages of %o', (info, device, app) => {
    expect([info.deviceUsagePercentage, info.appUsagePercentage]).toEqual([device, app]);
  });

  it('shows "--" until the storage figures arrive', async () => {
    const c = new CacheDetailController(channel({}, { deviceTotalSpace: 2048, deviceUsedSpace: 1024, appUsedSpace: 1024 }));
    expect(c.formattedAppUsedSpace).toBe('--');
    await c.loadCacheData();
    expect(c.formattedAppUsedSpace).toBe('1.0KB');
  });
});
