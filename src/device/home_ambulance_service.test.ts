import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../common/storage_manager';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { CommonHttp } from '../config/net/common_http';
import { HttpPersistent } from '../config/net/http_persistent';
import { DeviceFlowLogger } from './device_flow_logger';
import { HomeAmbulanceService } from './home_ambulance_service';

let replies: unknown[] = [];
const adapter = vi.fn((config: InternalAxiosRequestConfig) =>
  Promise.resolve({ data: replies.shift(), status: 200, statusText: 'OK', headers: {}, config }));

describe('home ambulance list', () => {
  beforeAll(() => StorageManager.init(new MemoryPreferenceBackend()));
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    CommonHttp.client.defaults.adapter = adapter;
    HomeAmbulanceService.clearCache();
    HttpPersistent.setPersistent('Authorization', 'Bearer secret-login-token');
    HttpPersistent.setPersistent('X-Hospital-Id', '1001');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    adapter.mockClear();
    HttpPersistent.resetForTests();
  });

  it('does not keep a business-error reply, and keeps a good list', async () => {
    replies = [{ code: 405, message: '登录已过期' }, { code: 200, data: { dtoList: [{ ambulanceCode: 'A1' }] } }];
    const s = new HomeAmbulanceService();
    await expect(s.fetchAmbulances()).rejects.toBeDefined();
    expect((await s.fetchAmbulances()).map((r) => r.ambulanceCode)).toEqual(['A1']);
    expect((await s.findByAmbulanceCode(' A1 '))?.ambulanceCode).toBe('A1');
    expect(adapter).toHaveBeenCalledTimes(2);
  });

  it('never logs anything of the login token', async () => {
    replies = [{ code: 200, data: { dtoList: [] } }];
    const log = new DeviceFlowLogger('resolve');
    const s = new HomeAmbulanceService();
    await s.fetchAmbulances(false, log);
    await s.fetchAmbulances(false, log);
    const text = JSON.stringify(log.entries);
    expect(log.entries.map((e) => e.step)).toEqual(['ambulance_list_request', 'ambulance_list_response', 'ambulance_list_cache']);
    expect(log.entries[2]!.fields).toMatchObject({ hospitalId: '1001', dataType: 'all' });
    expect(text).not.toMatch(/secret|Bearer|\|/);
  });
});
