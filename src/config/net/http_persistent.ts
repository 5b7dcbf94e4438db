import { SpSotre } from '../../common/sp_sotre';
import { logger } from '../../utils/logger';
import { settings } from '../settings';

/** Kinds of persisted values: 1 URL parameters, 2 headers, 3 both. */
export const PersistentKind = { url: 1, header: 2, both: 3 } as const;
export type PersistentKindValue = 1 | 2 | 3;

type StringMap = Record<string, string>;

function findByPrefix(source: Map<string, StringMap>, url: string): StringMap | undefined {
  const exact = source.get(url);
  if (exact) return exact;
  for (const [key, map] of source) if (url.startsWith(key)) return map;
  return undefined;
}

/**
 * The headers (and URL parameters) attached to every request of a base URL, held in memory and
 * copied into the preference store. Only the API base URL is ever used as key.
 */
export class HttpPersistent {
  static readonly headerPersistent = new Map<string, StringMap>();
  static readonly urlPersistent = new Map<string, StringMap>();
  /** The key base; the API base URL of the build (tests may point it elsewhere). */
  static apiBaseUrl: string = settings.apiBaseUrl;

  /** A new map of what applies to the URL, or null when nothing does. */
  static getPersistent(url: string, kind: number): StringMap | null {
    HttpPersistent.restoreStored();
    let out: StringMap | null = null;
    if (kind === 2 || kind === 3) {
      const headers = findByPrefix(HttpPersistent.headerPersistent, url);
      if (headers) out = { ...headers };
    }
    if (kind === 1 || kind === 3) {
      const params = findByPrefix(HttpPersistent.urlPersistent, url);
      if (params) out = { ...(out ?? {}), ...params };
    }
    return out;
  }

  /** Sets one header for the API base URL, from the next request on. */
  static setPersistent(name: string, value: string): void {
    HttpPersistent.restoreStored();
    const base = HttpPersistent.apiBaseUrl;
    let map = HttpPersistent.headerPersistent.get(base);
    if (!map) {
      map = {};
      HttpPersistent.headerPersistent.set(base, map);
    }
    map[name] = value;
    HttpPersistent._store(2, name, value);
  }

  static removeAllPersistent(): void {
    HttpPersistent.restoreStored();
    const base = HttpPersistent.apiBaseUrl;
    HttpPersistent.headerPersistent.set(base, {});
    HttpPersistent.urlPersistent.set(base, {});
    HttpPersistent._clear(2);
    HttpPersistent._clear(1);
  }

  /** Empties the memory maps; unit tests start from nothing. */
  static resetForTests(): void {
    HttpPersistent.headerPersistent.clear();
    HttpPersistent.urlPersistent.clear();
    HttpPersistent.restoredBase = null;
  }

  private static restoredBase: string | null = null;

  /**
   * What an earlier run stored comes back into memory before the first use of a run (a reload of a
   * page after the login sends its login header again, not only once the main page logs in anew).
   */
  private static restoreStored(): void {
    const base = HttpPersistent.apiBaseUrl;
    if (HttpPersistent.restoredBase === base) return;
    HttpPersistent.restoredBase = base;
    const stored = (kind: number): StringMap => {
      try {
        return SpSotre.instance.getStringMap(HttpPersistent.key(kind)) ?? {};
      } catch (e) {
        logger.w('持久化请求头读取失败', e);
        return {};
      }
    };
    const restore = (into: Map<string, StringMap>, kind: number) => {
      const saved = stored(kind);
      if (Object.keys(saved).length > 0) into.set(base, { ...saved, ...into.get(base) });
    };
    restore(HttpPersistent.headerPersistent, 2);
    restore(HttpPersistent.urlPersistent, 1);
  }

  private static key(kind: number): string {
    return `${HttpPersistent.apiBaseUrl}_${kind}`;
  }

  private static _store(kind: number, name: string, value: string): void {
    let map: StringMap | null;
    try {
      map = SpSotre.instance.getStringMap(HttpPersistent.key(kind));
    } catch (e) {
      logger.w('持久化请求头读取失败，重新保存', e);
      map = null;
    }
    const next = map ?? {};
    next[name] = value;
    void SpSotre.instance.setStringMap(HttpPersistent.key(kind), next);
  }

  private static _clear(kind: number): void {
    void SpSotre.instance.remove(HttpPersistent.key(kind));
  }
}

/** "X-Region-Mapping-Key": province, city and organisation id joined by "." and encoded as one component. */
export function regionMappingKey(province: string | null | undefined, city: string | null | undefined, orgId: string | number | null | undefined): string {
  return encodeURIComponent(`${province ?? ''}.${city ?? ''}.${orgId ?? ''}`);
}
