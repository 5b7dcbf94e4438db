import { beforeEach, describe, expect, it } from 'vitest';
import { SpSotre } from '../../common/sp_sotre';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { HttpPersistent, regionMappingKey } from './http_persistent';

const api = 'https://api.example.com/api/';
let backend: MemoryPreferenceBackend;

beforeEach(async () => {
  StorageManager.resetForTests();
  SpSotre.resetForTests();
  backend = new MemoryPreferenceBackend();
  await StorageManager.init(backend);
  HttpPersistent.resetForTests();
  HttpPersistent.apiBaseUrl = api;
});

describe('HttpPersistent', () => {
  it('hands out copies and finds the API base by exact match or prefix only', () => {
    HttpPersistent.setPersistent('Authorization', 't');
    const copy = HttpPersistent.getPersistent(api, 2)!;
    copy.Authorization = 'changed';
    expect(HttpPersistent.getPersistent(api, 2)).toEqual({ Authorization: 't' });
    expect(HttpPersistent.getPersistent(`${api}voice/`, 2)).toEqual({ Authorization: 't' });
    expect(HttpPersistent.getPersistent('https://api.example.com/', 2)).toBeNull();
  });

  it.each([
    [3, { Authorization: '' }],
    [1, null],
    [4, null],
  ])('kind %i with only headers stored gives %j', (kind, want) => {
    HttpPersistent.setPersistent('Authorization', '');
    expect(HttpPersistent.getPersistent(api, kind)).toEqual(want);
  });

  it('saves every write into the preference store under the API base and "_2"', () => {
    HttpPersistent.setPersistent('Authorization', 'a');
    HttpPersistent.setPersistent('Source', 'app');
    expect(JSON.parse(StorageManager.sharedPreferences.getString(`${api}_2`)!)).toEqual({ Authorization: 'a', Source: 'app' });
  });

  it('a new run sends what an earlier run stored, and what it sets itself wins', async () => {
    HttpPersistent.setPersistent('Authorization', 'stored');
    HttpPersistent.setPersistent('X-Hospital-Id', '1001');
    await Promise.resolve();
    // A reload: the memory maps are gone, the preference store is not.
    HttpPersistent.resetForTests();
    expect(HttpPersistent.getPersistent(api, 2)).toEqual({ Authorization: 'stored', 'X-Hospital-Id': '1001' });
    HttpPersistent.resetForTests();
    HttpPersistent.setPersistent('Authorization', 'new');
    expect(HttpPersistent.getPersistent(api, 2)).toEqual({ Authorization: 'new', 'X-Hospital-Id': '1001' });
    HttpPersistent.removeAllPersistent();
    HttpPersistent.resetForTests();
    expect(HttpPersistent.getPersistent(api, 2)).toBeNull();
  });

  it('forgets everything on removeAllPersistent', async () => {
    HttpPersistent.setPersistent('Authorization', 'a');
    HttpPersistent.removeAllPersistent();
    expect(HttpPersistent.getPersistent(api, 3)).toEqual({});
    expect(StorageManager.sharedPreferences.containsKey(`${api}_2`)).toBe(false);
    await Promise.resolve();
    expect([...backend.data.keys()]).toEqual([]);
  });
});

describe('regionMappingKey', () => {
  it.each([
    ['浙江省', '杭州市', '12', encodeURIComponent('浙江省.杭州市.12')],
    ['浙江省', null, 12, encodeURIComponent('浙江省..12')],
    [null, null, null, '..'],
  ])('(%s, %s, %s) is %s', (p, c, o, want) => {
    expect(regionMappingKey(p, c, o)).toBe(want);
  });
});
