/*
 * Tests the WVP proxy client in three parts: when a sync counts as finished, which proxy addresses
 * are accepted, and that a refused address leads to no request. The first two are tables over
 * plain functions; the last builds a real client and watches fetch and the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceFlowLogger } from './device_flow_logger';
import { allowedProxyBase } from './device_settings';
import { DeviceVehicleDevice } from './device_vehicle_device';
import { isSyncFinished, WvpProxyService } from './wvp_proxy_service';

describe('video platform proxy client', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => {}); });

  // The outer code must report success before the inner one counts, hence false for 500 with an
  // inner 0. An inner 0.4 is cut to 0 and finishes; an inner 1 finishes only with data beside it.
  it.each([
    [{ code: 0, data: { code: 1 } }, false],
    [{ code: 0, data: { code: 1, data: { n: 1 } } }, true],
    [{ code: '200', data: { code: '0' } }, true],
    [{ code: 0, data: { code: 0.4 } }, true],
    [{ code: 500, data: { code: 0 } }, false],
    [{ code: 0 }, false],
  ])('sync status %j finished: %s', (body, finished) => {
    expect(isSyncFinished(body)).toBe(finished);
  });

  // A relative path is completed with the origin and a trailing slash is dropped.
  it.each([
    ['/api/wvp', 'https://app.example', 'https://app.example/api/wvp'],
    ['https://app.example/api/wvp/', 'https://app.example', 'https://app.example/api/wvp'],
    ['http://10.1.2.3:18080', 'https://app.example', null],
    ['https://proxy.elsewhere.example', 'https://app.example', null],
    ['https://user:pw@app.example/api/wvp', 'https://app.example', null],
    ['  ', 'https://app.example', null],
  ])('a device proxy at %s may be called from %s: %s', (address, origin, expected) => {
    expect(allowedProxyBase(address, origin)).toBe(expected);
  });

  it('sends nothing, the device credentials least of all, to a proxy outside the allowed hosts', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const device = new DeviceVehicleDevice({
      deviceName: 'cam', centralSystemUrl: 'http://203.0.113.7:18080', authKey: 'k'.repeat(20), authSecret: 's'.repeat(12),
      configParams: JSON.stringify({ ip: '10.0.0.1', port: 5060 }),
    });
    const log = new DeviceFlowLogger('video');
    await expect(new WvpProxyService(device, log).fetchOnlineDevices()).rejects.toThrow('视频平台地址不在允许范围内');
    expect(fetchSpy).not.toHaveBeenCalled();
    // The logged headers carry the credentials masked only.
    const logged = JSON.stringify(log.entries.map((e) => e.fields));
    // The client passes its headers to the log unmasked, so this also covers the masking done by
    // the logger.
    expect(logged).not.toContain('k'.repeat(20));
    expect(logged).not.toContain('s'.repeat(12));
  });
});
