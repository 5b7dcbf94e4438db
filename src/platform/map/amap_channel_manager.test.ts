/*
 * Exercises the app's end of the map channel against three kinds of native side: a bare spy, an
 * adapter over a fake web service, and an adapter over a local test server. Requests go out
 * through the manager's methods, while answers come back separately as calls handed to registered
 * listeners. A test that wants an answer therefore registers for it first, then sends, then awaits
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../../../server/test_server';
import { registerNativeSide, resetChannelsForTests, type MethodCall } from '../channels/method_channel';
import { AmapChannelManager, GAODE_CHANNEL } from './amap_channel_manager';
import { FakeMapWebService } from './fake_map_web_service';
import { installGaodeNativeSide } from './gaode_native_side';
import { installLazyGaodeNativeSide } from './lazy_gaode_native_side';
import { AmapWebService } from './map_web_service';

// Both resets are needed: the manager is a singleton that keeps its channel and listeners, so a
// leftover one would carry state from the test before.
beforeEach(() => {
  resetChannelsForTests();
  AmapChannelManager.resetForTests();
});
afterEach(() => resetChannelsForTests());

/**
 * Resolves with the first answer of the given method and ignores others. Create it before sending
 * the request, since an answer that arrives with no listener registered is not kept.
 */
const answer = (m: AmapChannelManager, method: string) => new Promise<MethodCall>((resolve) => m.registerCallback('t_' + method, (c) => { if (c.method === method) resolve(c); }));

describe('AmapChannelManager', () => {
  it.each([
    [(m: AmapChannelManager) => m.searchPoi('医院'), 'FLUTTER_SEARCH', { searchContent: '医院' }],
    [(m: AmapChannelManager) => m.searchPoi('医院', { city: '澄川市' }), 'FLUTTER_SEARCH', { searchContent: '医院', city: '澄川市' }],
    [(m: AmapChannelManager) => m.sendLatLon(29.3, 120.1), 'FLUTTER_LATLON', { latitude: 29.3, longitude: 120.1 }],
    [(m: AmapChannelManager) => m.geocodeCity('澄川市'), 'FLUTTER_GEOCODE', { name: '澄川市' }],
    [(m: AmapChannelManager) => m.requestInputTips('人民'), 'FLUTTER_INPUT_TIPS', { newText: '人民' }],
  ])('sends %#: %s', async (send, method, args) => {
    const handle = vi.fn(() => null);
    registerNativeSide(GAODE_CHANNEL, { handle });
    await send(AmapChannelManager.instance);
    expect(handle).toHaveBeenCalledWith({ method, arguments: args }, expect.any(Function));
  });

  it('hands every answer to each listener once, in order, past a failing one', async () => {
    const m = AmapChannelManager.instance;
    const seen: string[] = [];
    m.registerCallback('a', () => { seen.push('a1'); });
    m.registerCallback('b', () => { throw new Error('x'); });
    // Registering a name again replaces its listener but keeps its place in the map, so a2 runs
    // before c and a1 never runs.
    m.registerCallback('a', () => { seen.push('a2'); });
    m.registerCallback('c', () => { seen.push('c'); });
    // The handler awaits the listeners one after another, so all have finished by the time it
    // returns null.
    expect(await m._handleMethodCall({ method: 'FLUTTER_POI_RESULT', arguments: { data: '[]' } })).toBeNull();
    expect(seen).toEqual(['a2', 'c']);
    m.unregisterCallback('c');
    await m._handleMethodCall({ method: 'X' });
    expect(seen).toEqual(['a2', 'c', 'a2']);
  });

  it.each([
    ['loaded at start-up', installGaodeNativeSide],
    ['loaded by the first search', installLazyGaodeNativeSide],
  ])('answers searches through the web service adapter (%s)', async (_name, install) => {
    const fake = new FakeMapWebService();
    // The service gives longitude before latitude in one string; the answer must split it into
    // latitude 29.3012 and longitude 120.0821, both still strings.
    fake.pois = [{ name: '澄川市中心医院', address: '人民路1号', location: '120.0821,29.3012', cityname: '澄川市', adcode: '339901' }];
    install(fake);
    const m = AmapChannelManager.instance;
    const got = answer(m, 'FLUTTER_POI_RESULT');
    await m.searchPoi('医院');
    const list = JSON.parse(((await got).arguments as any).data);
    expect(list[0]).toMatchObject({ title: '澄川市中心医院', snippet: '人民路1号', latitude: '29.3012', longitude: '120.0821', cityName: '澄川市', mapClick: '0' });
    expect(Object.values(list[0]).every((v) => typeof v === 'string')).toBe(true);
  });

  it('works end to end against the local gazetteer', async () => {
    const srv = await testServer();
    // Sends the web service's requests straight into the test server's app and wraps the reply in
    // the few fetch fields given here: ok, status and json.
    const fetchFn = async (url: string) => {
      const res = await srv.app.inject({ method: 'GET', url });
      return { ok: res.statusCode === 200, status: res.statusCode, json: async () => res.json() };
    };
    installGaodeNativeSide(new AmapWebService('/amap', 'k', fetchFn));
    const m = AmapChannelManager.instance;
    const tips = answer(m, 'FLUTTER_INPUT_TIPS_RESULT');
    await m.requestInputTips('人民');
    expect(JSON.parse(((await tips).arguments as any).data).map((t: any) => t.name)).toContain('人民路');
    const geo = answer(m, 'FLUTTER_GEOCODE_RESULT');
    await m.geocodeCity('澄川市');
    expect(((await geo).arguments as any).latitude).toBeGreaterThan(29);
    const near = answer(m, 'FLUTTER_POI_RESULT');
    await m.sendLatLon(29.3012, 120.0821);
    const pois = JSON.parse(((await near).arguments as any).data);
    // A search by coordinates marks its first result "1", whereas the text search above gives "0".
    expect(pois[0].mapClick).toBe('1');
    expect(pois.map((p: any) => p.title)).toContain('澄川市中心医院');
    await srv.app.close();
  });
});
