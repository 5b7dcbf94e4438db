/*
 * Runs the offline cache of dictionaries, forms and keyword lists against an in-memory store and a
 * fake data platform. The fake answers version and download requests from editable tables and logs
 * each path, so the tests can tell what was fetched from what was skipped. Most cases run one
 * refresh, change a version, a failure count or the clock, then run another and compare the
 * requests and stored texts. The cache keeps its settings and running refresh at module level, so
 * each test starts by resetting them. A last case covers the splitting of long log text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { H5CacheRefresh } from './h5_cache_refresh';
import { LocalstorageCacheService } from './localstorage_cache_service';
import { runPelnovaDownload } from './pelnova_download';
import type { PlainGet } from './pelnova_request';
import { debugPrintLongString } from './pelnova_request';
import { StorageManager } from '../storage_manager';
import { LocalStorageService } from '../local_storage_service';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { ApiResult } from '../../config/net/api_result';
import { ErrorResult, Success } from '../../config/net/data_result';

const BASE = 'http://backend/api/';
/**
 * The order counts: the expected download path is these codes joined by commas.
 */
const CODES = ['china3', 'm_icd10', 'MPDS_OTHER_OPTIONS', 'MA_PCP', 'MA_COMS', 'CZ_MPDS'];
const FORMS = [17, 16, 27, 28, 30, 32];

/** A data platform that records every request and can be told to fail. */
class RecordingServer {
  /**
   * Setting a code to undefined makes the versions answer leave it out altogether.
   */
  dictVersions: Record<string, string | undefined> = Object.fromEntries(CODES.map((c) => [c, 'v1']));
  /**
   * A null is sent as it is, so a form can have an answer without a version.
   */
  formVersions: Record<number, string | null> = Object.fromEntries(FORMS.map((f) => [f, 'f1']));
  /** Codes the multi download leaves out of its answer. */
  omit = new Set<string>();
  /** Paths that answer with a failure, by how many more times they fail. */
  failing = new Map<string, number>();
  requests: string[] = [];
  tokens = new Set<string>();

  /**
   * An arrow property, because the function is handed over detached from the server and still
   * needs its `this`.
   */
  get: PlainGet = async (url, headers) => {
    const path = url.slice(BASE.length);
    this.requests.push(path);
    this.tokens.add(headers.Authorization);
    // Failures are looked up by the path without its query, so 'im/pelnova/form' hits whichever
    // form is downloaded next but not the 'form/version' requests.
    const left = this.failing.get(path.split('?')[0]) ?? 0;
    if (left > 0) {
      this.failing.set(path.split('?')[0], left - 1);
      // Alternates two kinds of failure: an odd count gives HTTP 500, an even one a 200 whose body
      // says success false. A count of 3 yields 500, unsuccessful, 500.
      return left % 2 ? { status: 500, body: '' } : { status: 200, body: JSON.stringify({ success: false }) };
    }
    const q = new URL(url).searchParams;
    const body = (data: unknown) => ({ status: 200, body: JSON.stringify({ code: 200, success: true, data }) });
    if (path.startsWith('im/pelnova/dic/versions')) {
      return body(Object.fromEntries(Object.entries(this.dictVersions).filter(([, v]) => v !== undefined).map(([c, v]) => [c, { version: v }])));
    }
    if (path.startsWith('im/pelnova/dic/multi')) {
      const codes = q.get('codes')!.split(',').filter((c) => !this.omit.has(c));
      // The label carries the version at download time, so stored content shows which version it
      // came from.
      return body(Object.fromEntries(codes.map((c) => [c, { items: [{ code: c, label: `${c}@${this.dictVersions[c]}` }] }])));
    }
    // Has to be tested before the next line, whose shorter prefix matches version paths as well.
    if (path.startsWith('im/pelnova/form/version')) return body(this.formVersions[Number(q.get('id'))]);
    if (path.startsWith('im/pelnova/form')) return body({ formId: Number(q.get('id')), version: this.formVersions[Number(q.get('id'))] });
    return { status: 404, body: '' };
  };

  count(prefix: string) {
    return this.requests.filter((p) => p.startsWith(prefix)).length;
  }
}

const versionMap = () => JSON.parse(LocalStorageService.getItem('pelNovaCacheVersion_KEY') ?? '{}');
const nlpAnswer = {
  tkeys: ['姓名', 1], zjtKeys: ['浙江'], ckeys: ['胸痛'], skeys: ['卒中'], cmKeys: ['通用'],
};

describe('LocalstorageCacheService', () => {
  let server: RecordingServer;
  let clock: number;
  let nlpCalls: number;
  let service: LocalstorageCacheService;

  // The store must be open before the token can be written, and the service reset has to come
  // before configure, since it drops the settings given earlier.
  beforeEach(async () => {
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
    await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', 'tok-1');
    LocalstorageCacheService.resetForTests();
    server = new RecordingServer();
    clock = 1_000_000;
    nlpCalls = 0;
    LocalstorageCacheService.configure({
      baseUrl: BASE,
      get: server.get,
      // Downloads run in the test itself and through the same server, so they are logged along
      // with the version requests.
      runDownload: (task) => runPelnovaDownload(task, server.get, BASE, async () => {}),
      loadNlpKeys: async () => { nlpCalls++; return new Success(new ApiResult<unknown>(200, 'ok', nlpAnswer)); },
      supportsNlpCustomKeys: () => false,
      // Reads the variable at each call, so a test moves time by changing `clock`.
      now: () => clock,
    });
    service = new LocalstorageCacheService();
  });

  // The token check comes first in a refresh, so even the keyword request is not made.
  it('does nothing without a login token', async () => {
    await LocalStorageService.removeItem('TOKEN_LOCAL_CACHE');
    await service.cachingH5CacheData();
    expect(server.requests).toEqual([]);
    expect(nlpCalls).toBe(0);
  });

  it('downloads everything on the first run, then only what changed', async () => {
    await service.cachingH5CacheData();
    expect(server.count('im/pelnova/dic/multi')).toBe(1);
    expect(server.requests).toContain('im/pelnova/dic/multi?codes=' + CODES.join(','));
    expect(server.count('im/pelnova/form?')).toBe(6);
    expect(Object.keys(versionMap()).sort()).toEqual([
      'china3Version', 'icd10Version', 'mpdsVersion', 'mapcpVersion', 'macomVersion', 'czmpdsVersion',
      'localFormId17', 'localFormId16', 'localFormId27', 'localFormId28', 'localFormId30', 'localFormId32',
    ].sort());
    // The downloaded `items` are stored under `data`, the field the web page answers are later
    // taken from.
    expect(JSON.parse(LocalStorageService.getItem('pelNovaCacheMACOMS')!)).toEqual({ data: [{ code: 'MA_COMS', label: 'MA_COMS@v1' }] });
    expect(JSON.parse(LocalStorageService.getItem('PelNovaCacheFormId28')!).data).toEqual({ formId: 28, version: 'f1' });
    expect([...server.tokens]).toEqual(['tok-1']);

    server.requests = [];
    server.dictVersions.MA_PCP = 'v2';
    server.formVersions[30] = 'f2';
    await service.cachingH5CacheData();
    // Version requests go out at every run; with them filtered out, only the downloads remain.
    expect(server.requests.filter((p) => !p.includes('version'))).toEqual(['im/pelnova/dic/multi?codes=MA_PCP', 'im/pelnova/form?id=30']);
    expect(versionMap()).toMatchObject({ mapcpVersion: 'v2', mpdsVersion: 'v1', localFormId30: 'f2' });
  });

  // A dictionary missing on the server and in the store compares '' with '' and counts as
  // unchanged. A form's null version is compared with '' as it is, never equals it, and so leads
  // to a download each time.
  it('skips a dictionary without a version anywhere, but fetches a form without a version at every run', async () => {
    server.dictVersions.m_icd10 = undefined;
    server.formVersions[16] = null;
    await service.cachingH5CacheData();
    expect(server.requests).toContain('im/pelnova/dic/multi?codes=china3,MPDS_OTHER_OPTIONS,MA_PCP,MA_COMS,CZ_MPDS');
    expect(LocalStorageService.getItem('PelNovaCacheICD10')).toBeNull();
    server.requests = [];
    await service.cachingH5CacheData();
    expect(server.requests.filter((p) => !p.includes('version'))).toEqual(['im/pelnova/form?id=16']);
  });

  it('keeps the old content and version of a dictionary the download left out', async () => {
    await service.cachingH5CacheData();
    const old = LocalStorageService.getItem('PelNovaCacheDicChina3');
    server.dictVersions.china3 = 'v2';
    server.dictVersions.CZ_MPDS = 'v2';
    server.omit.add('china3');
    await service.cachingH5CacheData();
    expect(LocalStorageService.getItem('PelNovaCacheDicChina3')).toBe(old);
    // The left-out code keeps v1 although the server has v2, so the next refresh still sees a
    // difference and asks for it again.
    expect(versionMap()).toMatchObject({ china3Version: 'v1', czmpdsVersion: 'v2' });
    server.omit.clear();
    server.requests = [];
    await service.cachingH5CacheData();
    expect(server.requests).toContain('im/pelnova/dic/multi?codes=china3');
    expect(versionMap().china3Version).toBe('v2');
  });

  it.each([
    [2, true, 3],
    [3, false, 3],
  ])('retries a download that fails %i times (stored: %s) with %i attempts', async (failures, stored, attempts) => {
    // Form 17 is requested first and uses up the failures. With 2, its third attempt succeeds;
    // with 3, all its attempts are spent, nothing is stored, and the later forms download
    // normally.
    server.failing.set('im/pelnova/form', failures);
    await service.cachingH5CacheData();
    expect(server.requests.filter((p) => p === 'im/pelnova/form?id=17')).toHaveLength(attempts);
    expect(LocalStorageService.getItem('PelNovaCacheFormId17') !== null).toBe(stored);
    expect(versionMap().localFormId17).toBe(stored ? 'f1' : undefined);
    // The forms after a failed download are still refreshed.
    expect(LocalStorageService.getItem('PelNovaCacheFormId32')).not.toBeNull();
  });

  it('stops the refresh when a form version request fails, without retrying it', async () => {
    const get = server.get;
    // Forms are handled in the order 17, 16, 27, so two are downloaded before this failure ends
    // the loop, and 28 is not reached.
    server.get = async (url, h) => (url.endsWith('form/version?id=27') ? { status: 500, body: '' } : get(url, h));
    // The service holds the function it was given earlier, so the replacement must be handed over
    // again.
    LocalstorageCacheService.configure({ get: server.get });
    await expect(service.cachingH5CacheData()).rejects.toThrow('Failed to load data');
    expect(server.requests.filter((p) => p.startsWith('im/pelnova/form?'))).toEqual(['im/pelnova/form?id=17', 'im/pelnova/form?id=16']);
    expect(LocalStorageService.getItem('PelNovaCacheFormId28')).toBeNull();
  });

  it('stops the refresh when the dictionary versions fail, keeping earlier caches', async () => {
    await service.cachingH5CacheData();
    const before = LocalStorageService.getItem('PelNovaCacheICD10');
    // One failure is enough, because version requests are not retried.
    server.failing.set('im/pelnova/dic/versions', 1);
    await expect(service.cachingH5CacheData()).rejects.toThrow('Failed to load data');
    expect(LocalStorageService.getItem('PelNovaCacheICD10')).toBe(before);
  });

  it('shares one refresh among callers and syncs keywords at most every 300 seconds', async () => {
    const a = service.ensureH5CacheFresh();
    const b = new LocalstorageCacheService().ensureH5CacheFresh();
    // The very same promise comes back, even from another instance, because the running refresh is
    // shared by the module.
    expect(b).toBe(a);
    await a;
    expect(server.count('im/pelnova/dic/versions')).toBe(1);
    expect(nlpCalls).toBe(1);
    // The first sync was at 1,000,000. At 1,299,000 only 299,000 ms have passed and it is skipped;
    // at 1,300,000 the interval is reached exactly, which already counts as due.
    clock += 299_000;
    await service.ensureH5CacheFresh();
    expect(server.count('im/pelnova/dic/versions')).toBe(2);
    expect(nlpCalls).toBe(1);
    clock += 1_000;
    await service.ensureH5CacheFresh();
    expect(nlpCalls).toBe(2);
    // Called without options, the refresh syncs the keywords whatever the time since the last
    // sync.
    await service.cachingH5CacheData();
    expect(nlpCalls).toBe(3);
  });

  it('a web page opened while the login\'s refresh is still to start waits for that one instead of starting its own', async () => {
    let start!: () => void;
    const afterLogin = new Promise<void>((resolve) => { start = resolve; }).then(() => service.cachingH5CacheData());
    // Announced without a `startNow`, so the page's wait cannot set the refresh off; it stays at
    // zero requests until `start()` is called.
    void H5CacheRefresh.expect(afterLogin);
    const page = service.ensureH5CacheFresh();
    expect(server.count('im/pelnova/dic/versions')).toBe(0);
    start();
    await page;
    expect(server.count('im/pelnova/dic/versions')).toBe(1);
    expect(H5CacheRefresh.running).toBe(false);
  });

  it('forgets a failed shared refresh so the next call starts anew', async () => {
    server.failing.set('im/pelnova/dic/versions', 1);
    await expect(service.ensureH5CacheFresh()).rejects.toThrow('Failed to load data');
    await service.ensureH5CacheFresh();
    expect(server.count('im/pelnova/dic/versions')).toBe(2);
  });

  // The region switch picks the trauma list from `zjtKeys` instead of `tkeys`; the number 1 in the
  // latter is stored as the text '1'.
  it.each([
    [false, ['姓名', '1']],
    [true, ['浙江']],
  ])('stores the keyword lists (region keys: %s)', async (custom, trauma) => {
    LocalstorageCacheService.configure({ supportsNlpCustomKeys: () => custom });
    await service.saveNLPkeys();
    const prefs = StorageManager.sharedPreferences;
    expect(prefs.getStringList('TRAUMA_NLP_KEY')).toEqual(trauma);
    expect(prefs.getStringList('CHEST_PAIN_NLP_KEY')).toEqual(['胸痛']);
    // The answer has no list for this key or the next; both are optional and are stored as empty
    // lists.
    expect(prefs.getStringList('PUERPERA_NLP_KEY')).toEqual([]);
    expect(prefs.getStringList('NEWBORN_NLP_KEY')).toEqual([]);
  });

  // An error result returns before anything is written, so earlier keywords survive being offline.
  it('leaves the keyword lists as they are after an error result', async () => {
    await StorageManager.sharedPreferences.setStringList('STROKE_NLP_KEY', ['旧']);
    LocalstorageCacheService.configure({ loadNlpKeys: async () => new ErrorResult<ApiResult<unknown>>('offline') });
    await service.saveNLPkeys();
    expect(StorageManager.sharedPreferences.getStringList('STROKE_NLP_KEY')).toEqual(['旧']);
  });

  it('hands web pages script literals of the cached data', async () => {
    const empty = await service.getH5ConfigInformation();
    expect(Object.keys(empty).sort()).toEqual(['chestConfig', 'china3', 'commonConfig', 'config', 'm_icd10', 'mpds', 'simpleConfig', 'strokeConfig', 'zjTraumaConfig']);
    // With nothing stored, each value is the literal of an empty string: two quote characters, not
    // an empty text.
    expect(new Set(Object.values(empty))).toEqual(new Set(['""']));

    await service.cachingH5CacheData();
    await LocalStorageService.setItem('pelNovaCacheMPDS', JSON.stringify({ data: [{ label: 'a"b\\c</script>' }] }));
    const info = await service.getH5ConfigInformation();
    // Parsed twice: the outer parse undoes the string literal, the inner one reads the cached
    // data.
    expect(JSON.parse(JSON.parse(info.config))).toEqual({ formId: 17, version: 'f1' });
    expect(JSON.parse(JSON.parse(info.mpds))).toEqual([{ label: 'a"b\\c</script>' }]);
    expect(info.zjTraumaConfig.startsWith('"')).toBe(true);
  });
});

describe('debugPrintLongString', () => {
  it('prints pieces of at most 1000 characters and ends pieces at line breaks', () => {
    const pieces: string[] = [];
    debugPrintLongString('a'.repeat(2500) + '\nbc', (p) => pieces.push(p));
    // The 2500 letters give 1000, 1000 and 500; the line break ends the third piece and is counted
    // in none, leaving 'bc' with 2.
    expect(pieces.map((p) => p.length)).toEqual([1000, 1000, 500, 2]);
  });
});
