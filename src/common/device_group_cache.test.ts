/*
 * Drives the cache through loaders that succeed, fail, throw or hang until released, and watches
 * the stored list, the listener count and the log lines. Each test starts with a fresh instance,
 * one listener and its own log sink.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceGroupCache } from './device_group_cache';
import { DeviceGroupModel } from '../model/device_group_model';
import { ApiResult } from '../config/net/api_result';
import { ErrorResult, Success } from '../config/net/data_result';
import { logger, MemoryLogSink } from '../utils/logger';

/**
 * Without an argument this is still a successful answer, only with no data in it; the cache then
 * stores null.
 */
const answer = (data?: DeviceGroupModel[]) => Promise.resolve(new Success(new ApiResult<readonly DeviceGroupModel[]>(200, 'ok', data)));
const groups = [DeviceGroupModel.fromJson({ deviceType: 'ECG', deviceName: '心电', deviceList: [] })];

describe('DeviceGroupCache', () => {
  let sink: MemoryLogSink;
  let cache: DeviceGroupCache;
  let notified: number;
  beforeEach(() => {
    // Must come before `instance` is read, otherwise the test would get the previous one's object
    // with its list, loader and listeners.
    DeviceGroupCache.resetForTests();
    cache = DeviceGroupCache.instance;
    sink = new MemoryLogSink();
    logger.addSink(sink);
    notified = 0;
    cache.addListener(() => notified++);
  });
  // The logger outlives the test, so a sink left in it would go on collecting.
  afterEach(() => logger.removeSink(sink));

  it('is one object for the process', () => {
    expect(DeviceGroupCache.instance).toBe(cache);
  });

  it.each([
    ['a list', groups, true, '共 1 组'],
    ['an empty list', [], false, '共 0 组'],
    ['no data', undefined, false, '共 0 组'],
  ])('after an answer with %s, tells listeners and logs the count', async (_n, data, has, count) => {
    // A filled cache comes first, so that the second answer is seen to replace the old list, even
    // with an empty list or null. This makes two successful loads and two notifications.
    cache.useLoader(() => answer(groups));
    await cache.fetchDeviceGroups();
    cache.useLoader(() => answer(data));
    await cache.fetchDeviceGroups();
    expect(cache.hasDeviceGroups).toBe(has);
    expect(cache.deviceGroups).toEqual(data ?? null);
    expect(notified).toBe(2);
    expect(sink.messages('info').at(-1)).toBe(`[DeviceGroupCache] 获取设备分组列表成功，${count}`);
  });

  it.each([
    ['an error result', () => Promise.resolve(new ErrorResult<ApiResult<readonly DeviceGroupModel[]>>('x')), '[DeviceGroupCache] 获取设备分组列表失败'],
    ['a throw', () => Promise.reject(new Error('boom')), '[DeviceGroupCache] 获取设备分组列表异常: Error: boom'],
  ])('keeps the old list after %s and only logs', async (_n, failing, line) => {
    cache.useLoader(() => answer(groups));
    await cache.fetchDeviceGroups();
    cache.useLoader(failing);
    await cache.fetchDeviceGroups();
    expect(cache.deviceGroups).toEqual(groups);
    // Only the first, successful load is counted; a failed one does not call the listeners.
    expect(notified).toBe(1);
    expect(sink.messages('error')).toEqual([line]);
    expect(cache.isLoading).toBe(false);
  });

  it('lets a call during a load wait for that load, without a second request', async () => {
    let calls = 0;
    // Set when the loader runs. `fetchDeviceGroups` reaches the loader before its first await, so
    // `release` is assigned by the time the call returns.
    let release!: () => void;
    cache.useLoader(() => { calls++; return new Promise((r) => { release = () => r(new Success(new ApiResult(200, 'ok', groups))); }); });
    const first = cache.fetchDeviceGroups();
    // A card opened while the load after login runs: what it reads once its call is done.
    const seenBySecond = cache.fetchDeviceGroups().then(() => cache.hasDeviceGroups);
    // Lets pending microtasks run, to show that the load stays open until it is released.
    await Promise.resolve();
    expect(cache.isLoading).toBe(true);
    release();
    await first;
    expect(await seenBySecond).toBe(true);
    expect(calls).toBe(1);
    expect(cache.isLoading).toBe(false);
    // The next call after the load sends a new request.
    cache.useLoader(() => { calls++; return answer([]); });
    await cache.fetchDeviceGroups();
    expect(calls).toBe(2);
    expect(cache.hasDeviceGroups).toBe(false);
  });
});
