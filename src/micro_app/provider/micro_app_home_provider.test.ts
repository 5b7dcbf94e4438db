/*
 * Drives the place's list provider through its public calls, with a scripted server and an
 * in-memory cache in place of real ones. Each test builds its own provider, so no state passes
 * between tests, and checks the items, the pages asked for and the stored text.
 */
import { describe, expect, it } from 'vitest';
import { microAppFromJson, microAppToJson, type MicroAppModel } from '../model/micro_app_model';
import { MicroAppHomeProvider, type MicroAppHomeDeps } from './micro_app_home_provider';

/**
 * The second argument shifts the ids, so pages can be told apart: apps(9, 10) yields a10 to a18.
 */
const apps = (n: number, from = 0) => Array.from({ length: n }, (_, i) => microAppFromJson({ appId: 'a' + (from + i) }));

function setup(pages: (MicroAppModel[] | null)[], cache: Record<string, string> = {}) {
  const asked: number[] = [];
  const store = { ...cache };
  const deps: MicroAppHomeDeps = {
    // Pages are handed out in call order, whatever number is asked; null plays a failed request,
    // and an exhausted script answers an empty page.
    fetchPage: async (_l, p) => { asked.push(p); return pages.length > 0 ? pages.shift()! : []; },
    readCache: (k) => store[k] ?? null,
    writeCache: async (k, t) => { store[k] = t; },
    removeCache: async (k) => { delete store[k]; },
  };
  return { p: new MicroAppHomeProvider('USER_CENTER', deps), asked, store };
}

const KEY = 'micro_app_list_ver_1_USER_CENTER';

describe('micro-app list of a place', () => {
  it('asks page 0 first, shows and caches it', async () => {
    const { p, asked, store } = setup([apps(3)]);
    await p.initData();
    expect(asked).toEqual([0]);
    expect(p.items.map((a) => a.appId)).toEqual(['a0', 'a1', 'a2']);
    expect(JSON.parse(store[KEY]!)).toHaveLength(3);
    expect(p.hasMore).toBe(false);
  });

  it('shows the cache at once, then the server\'s page', async () => {
    const { p } = setup([apps(1, 7)], { [KEY]: JSON.stringify(apps(3).map(microAppToJson)) });
    // Not awaited on purpose: the cache is read and shown synchronously, before the first await on
    // the server.
    const loading = p.initData();
    expect(p.items).toHaveLength(3);
    await loading;
    expect(p.items.map((a) => a.appId)).toEqual(['a7']);
  });

  it('pages on while pages are full', async () => {
    const { p, asked } = setup([apps(10), apps(9, 10)]);
    await p.initData();
    expect(p.hasMore).toBe(true);
    await p.loadMore();
    expect(asked).toEqual([0, 1]);
    expect(p.items).toHaveLength(19);
    expect(p.page).toBe(2);
    // The second page held 9 of 10, so hasMore is false and this call sends no request.
    await p.loadMore();
    expect(asked).toEqual([0, 1]);
  });

  it('keeps the list and the cache when a refresh fails', async () => {
    const { p, store } = setup([apps(2), null]);
    await p.initData();
    const cached = store[KEY];
    await p.refreshData();
    expect(p.items).toHaveLength(2);
    expect(store[KEY]).toBe(cached);
  });

  it('does not load twice at once, and clearing removes the cache entry', async () => {
    const { p, asked, store } = setup([apps(10), apps(1, 10)]);
    await p.initData();
    // The first call sets isLoading before it awaits, so the second returns at once.
    await Promise.all([p.loadMore(), p.loadMore()]);
    expect(asked).toEqual([0, 1]);
    await p.clearCache();
    expect(store[KEY]).toBeUndefined();
    expect(p.items).toEqual([]);
  });
});
