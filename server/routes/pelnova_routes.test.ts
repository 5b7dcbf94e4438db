/*
 * Checks the data-platform routes in two ways: by direct calls with and without a login, and by
 * letting the app's own cache service download through them. Each test gets a new server and a
 * logged-in token, and the server is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';
import { LocalstorageCacheService } from '../../src/common/services/localstorage_cache_service';
import { runPelnovaDownload } from '../../src/common/services/pelnova_download';
import type { PlainGet } from '../../src/common/services/pelnova_request';
import { StorageManager } from '../../src/common/storage_manager';
import { LocalStorageService } from '../../src/common/local_storage_service';
import { MemoryPreferenceBackend } from '../../src/platform/storage/preference_store';
import { ErrorResult } from '../../src/config/net/data_result';
import type { ApiResult } from '../../src/config/net/api_result';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('data-platform downloads', () => {
  let srv: Server;
  let token: string;
  beforeEach(async () => {
    srv = await testServer();
    token = (await srv.login(srv.ctx.seed.users[0].passport)).token;
  });
  afterEach(() => srv.app.close());

  it('answers versions, dictionaries and forms with "success" for a logged-in user only', async () => {
    const v = await srv.api('GET', '/im/pelnova/dic/versions?codes=china3,m_icd10,unknown', undefined, token);
    expect(v.body).toMatchObject({ code: 200, success: true });
    // The code "unknown" is left out of the answer instead of failing the whole request.
    expect(Object.keys(v.body.data)).toEqual(['china3', 'm_icd10']);
    const multi = await srv.api('GET', '/im/pelnova/dic/multi?codes=MA_PCP', undefined, token);
    expect(multi.body.data.MA_PCP.items[0]).toEqual({ code: '1', label: '意识清楚' });
    expect((await srv.api('GET', '/im/pelnova/form/version?id=27', undefined, token)).body.data).toBe('27.2');
    expect((await srv.api('GET', '/im/pelnova/form?id=27', undefined, token)).body.data.name).toBe('胸痛病历');
    // Every plain object inherits toString, so a bare lookup would find something; the 404 shows
    // that only the table's own keys count.
    const missing = await srv.api('GET', '/im/pelnova/form?id=toString', undefined, token);
    expect((missing.body as Record<string, unknown>).success).toBeUndefined();
    expect(missing.body.code).toBe(404);
    expect((await srv.api('GET', '/im/pelnova/dic/versions?codes=china3')).body.code).not.toBe(200);
  });

  it('fills the app cache end to end', async () => {
    const get: PlainGet = async (url, headers) => {
      const res = await srv.app.inject({ method: 'GET', url: url.replace('http://local', ''), headers });
      return { status: res.statusCode, body: res.body };
    };
    // These services keep static state, so it is reset first. Storage must be initialised before
    // the token is saved, and the token saved before caching starts.
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
    await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', token);
    LocalstorageCacheService.resetForTests();
    LocalstorageCacheService.configure({
      baseUrl: 'http://local/api/', get,
      runDownload: (task) => runPelnovaDownload(task, get, 'http://local/api/'),
      // Loading the NLP keys fails on purpose; the rest of the cache must still be filled.
      loadNlpKeys: async () => new ErrorResult<ApiResult<unknown>>('not here'),
      supportsNlpCustomKeys: () => false,
    });
    const service = new LocalstorageCacheService();
    await service.cachingH5CacheData();
    const info = await service.getH5ConfigInformation();
    // Parsed twice because the value is a JSON string that itself holds JSON text.
    expect(JSON.parse(JSON.parse(info.strokeConfig)).name).toBe('卒中病历');
    expect(JSON.parse(JSON.parse(info.china3))[0].label).toBe('重庆市');
    expect(JSON.parse(LocalStorageService.getItem('pelNovaCacheVersion_KEY')!)).toMatchObject({ china3Version: '2026.2', localFormId32: '32.1' });
  });
});
