import type { ApiResult } from '../../config/net/api_result';
import type { DataResult } from '../../config/net/data_result';
import { RegionConfig } from '../../config/region_config/region_config';
import { RegionFeature } from '../../config/region_config/region_feature';
import { settings } from '../../config/settings';
import { fetchPlainGet } from '../../platform/worker/fetch_plain_get';
import { absoluteBaseUrl, createPelnovaDownloadRunner } from '../../platform/worker/pelnova_download_runner';
import { logger } from '../../utils/logger';
import { LocalStorageService } from '../local_storage_service';
import { StorageKeys } from '../storage_keys';
import { StorageManager } from '../storage_manager';
import { ApiContants } from './api_contants';
import { H5CacheRefresh } from './h5_cache_refresh';
import {
  NlpKeyStorage, PELNOVA_DICTIONARIES, PELNOVA_FORMS, PELNOVA_PAGE_DICTIONARIES, PELNOVA_VERSION_KEY,
} from './pelnova_cache_tables';
import type { PelnovaDownloadRunner } from './pelnova_download';
import { pelnovaGet, type PlainGet } from './pelnova_request';

export { debugPrintLongString } from './pelnova_request';

/**
 * What the cache needs from the rest of the app. Start-up hands over `loadNlpKeys`
 * (`IMServiceImpl.getNLPKeys` with an empty map); the rest has defaults.
 */
export interface LocalstorageCacheDeps {
  /** Plain GET for the version requests. */
  get: PlainGet;
  /** The two downloads, each in a short-lived worker. */
  runDownload: PelnovaDownloadRunner;
  /** The IM service's keyword request with an empty map. */
  loadNlpKeys: () => Promise<DataResult<ApiResult<unknown>>>;
  /** Whether the region strategy supports its own extraction keywords. */
  supportsNlpCustomKeys: () => boolean;
  baseUrl: string;
  now: () => number;
}

const NLP_SYNC_INTERVAL_MS = 300_000;

let deps: Partial<LocalstorageCacheDeps> = {};
let lastNlpSync: number | null = null;
let running: Promise<void> | null = null;

type VersionMap = Record<string, unknown>;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const defaults: Omit<LocalstorageCacheDeps, 'loadNlpKeys' | 'runDownload' | 'baseUrl'> = {
  get: fetchPlainGet,
  supportsNlpCustomKeys: () => RegionConfig.instance.supports(RegionFeature.nlpCustomKeys),
  now: Date.now,
};

function need<K extends keyof LocalstorageCacheDeps>(name: K): LocalstorageCacheDeps[K] {
  let d: unknown = deps[name] ?? (defaults as Partial<LocalstorageCacheDeps>)[name];
  if (d === undefined && name === 'baseUrl') d = absoluteBaseUrl(settings.apiBaseUrl);
  if (d === undefined && name === 'runDownload') d = createPelnovaDownloadRunner(need('baseUrl'));
  if (d === undefined) throw new Error(`LocalstorageCacheService: ${name} is not configured`);
  return d as LocalstorageCacheDeps[K];
}

function readVersionMap(): VersionMap {
  const raw = LocalStorageService.getItem(PELNOVA_VERSION_KEY);
  if (!raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    return isObject(v) ? v : {};
  } catch {
    return {};
  }
}

/** The server's version text of one dictionary; a version of another kind is a malformed answer. */
function serverVersion(versions: Record<string, unknown>, code: string): string {
  const entry = versions[code];
  if (entry == null) return '';
  if (!isObject(entry)) throw new TypeError(`malformed version entry of ${code}`);
  const v = entry.version;
  if (v == null) return '';
  if (typeof v !== 'string') throw new TypeError(`malformed version of ${code}`);
  return v;
}

function textList(data: Record<string, unknown>, key: string, optional = false): string[] {
  const v = data[key];
  if (v == null && optional) return [];
  if (!Array.isArray(v)) throw new TypeError(`keyword answer without list "${key}"`);
  return v.map((e) => (typeof e === 'string' ? e : typeof e === 'object' ? JSON.stringify(e) : String(e)));
}

/**
 * The data-platform dictionaries and forms that the operator's web pages need, kept in the
 * preference store with their versions; only what changed on the server is downloaded again.
 */
export class LocalstorageCacheService {
  /** Start-up hands over the network pieces the cache works with. */
  static configure(given: Partial<LocalstorageCacheDeps>): void {
    deps = { ...deps, ...given };
  }

  static resetForTests(): void {
    deps = {};
    lastNlpSync = null;
    running = null;
    H5CacheRefresh.resetForTests();
  }

  /** Refreshes the cache; readers that find nothing stored wait for it meanwhile. */
  cachingH5CacheData({ syncNLPKeys = true } = {}): Promise<void> {
    const refresh = this.refresh(syncNLPKeys);
    void H5CacheRefresh.expect(refresh);
    return refresh;
  }

  private async refresh(syncNLPKeys: boolean): Promise<void> {
    const token = LocalStorageService.getItem(StorageKeys.token);
    if (!token) return;
    const now = need('now')();
    if (syncNLPKeys || lastNlpSync === null || now - lastNlpSync >= NLP_SYNC_INTERVAL_MS) {
      lastNlpSync = now;
      await this.saveNLPkeys();
    }
    const versionMap = readVersionMap();
    const versions = await this.getDictVersion(token);
    const serverVersions = isObject(versions.data) ? versions.data : null;
    if (!serverVersions) throw new TypeError('malformed dictionary versions answer');
    const wanted = PELNOVA_DICTIONARIES.filter((d) => serverVersion(serverVersions, d.code) !== (typeof versionMap[d.versionKey] === 'string' ? versionMap[d.versionKey] : ''));
    if (wanted.length > 0) await this.syncDictionaries(token, wanted, serverVersions, versionMap);
    for (const form of PELNOVA_FORMS) await this._syncFormCache(token, form, versionMap);
  }

  private async syncDictionaries(
    token: string, wanted: (typeof PELNOVA_DICTIONARIES)[number][], serverVersions: Record<string, unknown>, versionMap: VersionMap,
  ): Promise<void> {
    try {
      const data = await need('runDownload')({ kind: 'dict', token, codes: wanted.map((d) => d.code) });
      if (!isObject(data)) return;
      for (const d of wanted) {
        const entry = data[d.code];
        // A code the download did not return keeps its old content and version.
        if (!isObject(entry)) continue;
        await LocalStorageService.setItem(d.key, JSON.stringify({ data: entry.items ?? '' }));
        versionMap[d.versionKey] = serverVersion(serverVersions, d.code);
      }
      await LocalStorageService.setItem(PELNOVA_VERSION_KEY, JSON.stringify(versionMap));
    } catch (e) {
      logger.w('[LocalstorageCacheService] 字典下载失败', e);
    }
  }

  async _syncFormCache(token: string, form: (typeof PELNOVA_FORMS)[number], versionMap: VersionMap): Promise<void> {
    const answer = await this.pelNovaFormVersion(token, form.id);
    const version = answer.data;
    const cached = versionMap[form.versionKey] ?? '';
    if (version === cached) return;
    try {
      const result = await need('runDownload')({ kind: 'form', token, formId: form.id });
      if (result == null) return;
      await LocalStorageService.setItem(form.key, JSON.stringify(result));
      versionMap[form.versionKey] = version;
      await LocalStorageService.setItem(PELNOVA_VERSION_KEY, JSON.stringify(versionMap));
    } catch (e) {
      logger.w(`[LocalstorageCacheService] 表单 ${form.id} 下载失败`, e);
    }
  }

  /** The version request of one form (17, 16, 27, 28, 30 or 32); not retried. */
  pelNovaFormVersion(token: string, formId: number): Promise<Record<string, unknown>> {
    return pelnovaGet(need('get'), need('baseUrl'), ApiContants.formVersion(formId), token);
  }

  getDictVersion(token: string): Promise<Record<string, unknown>> {
    return pelnovaGet(need('get'), need('baseUrl'), ApiContants.dictVersions, token);
  }

  /** The running refresh (the one a login starts included), or a new one without the keyword sync unless that is due. */
  ensureH5CacheFresh(): Promise<void> {
    if (!running && H5CacheRefresh.running) return H5CacheRefresh.settled();
    running ??= this.cachingH5CacheData({ syncNLPKeys: false }).finally(() => {
      running = null;
    });
    return running;
  }

  async saveNLPkeys(): Promise<void> {
    const load = deps.loadNlpKeys;
    if (!load) {
      logger.w('[LocalstorageCacheService] 关键词接口未配置，跳过同步');
      return;
    }
    const result = await load();
    if (!result.isSuccess()) return;
    const data = result.value.data;
    if (!isObject(data)) throw new TypeError('malformed keyword answer');
    const lists: [string, string[]][] = [
      [NlpKeyStorage.trauma, textList(data, need('supportsNlpCustomKeys')() ? 'zjtKeys' : 'tkeys')],
      [NlpKeyStorage.chestPain, textList(data, 'ckeys')],
      [NlpKeyStorage.stroke, textList(data, 'skeys')],
      [NlpKeyStorage.common, textList(data, 'cmKeys')],
      [NlpKeyStorage.puerpera, textList(data, 'hrprKeys', true)],
      [NlpKeyStorage.newborn, textList(data, 'hrkKeys', true)],
    ];
    for (const [key, list] of lists) await StorageManager.sharedPreferences.setStringList(key, list);
  }

  /**
   * The cached forms and dictionaries for a web page, each as a JSON string literal
   * (quotes included) of the cached "data" encoded as JSON, ready to stand in a script.
   */
  async getH5ConfigInformation(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const literal = (key: string) => {
      const raw = LocalStorageService.getItem(key);
      let text = '';
      if (raw) {
        try {
          const cached: unknown = JSON.parse(raw);
          text = JSON.stringify(isObject(cached) ? cached.data ?? null : null);
        } catch {
          text = '';
        }
      }
      return JSON.stringify(text);
    };
    for (const f of PELNOVA_FORMS) out[f.answerKey] = literal(f.key);
    for (const d of PELNOVA_PAGE_DICTIONARIES) out[d.answerKey] = literal(d.key);
    return out;
  }
}
