/*
 * Checks the local map endpoints over HTTP against the seeded gazetteer: text search, input tips
 * and geocoding. The searches run from a door number down to a whole district, and the expected
 * names and coordinates show which part of an address was recognised. Each test starts its own
 * server, which the hook closes afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../test_server';

type TS = Awaited<ReturnType<typeof testServer>>;
let server: TS;
afterEach(async () => server?.app.close());

/**
 * Sends a dummy `key` with each call, since a blank one is answered with an error object that has
 * no results in it.
 */
const get = async (path: string, query: Record<string, string>) => {
  const res = await server.app.inject({ method: 'GET', url: '/amap' + path + '?' + new URLSearchParams({ key: 'k', ...query }).toString() });
  return res.json() as Record<string, any>;
};

describe('local map service', () => {
  // Columns are the title, the query and the names expected in order. A door number comes first,
  // followed by places whose name or address contains it, such as the square at 人民路100号.
  it.each([
    ['a door number with the city in front', '澄川市人民路100号', ['人民路100号', '澄川市人民广场']],
    ['a door number with province, city and district', '浙江省澄川市澄江区江滨路20号', ['江滨路20号', '澄川市第一中学']],
    ['a door number nothing stands at', '东门街7号', ['东门街7号']],
    ['a place by name', '火车站', ['澄川火车站']],
    ['a place by its full name', '澄川火车站', ['澄川火车站']],
    ['an address in a district\'s subdistrict', '澄川市东岸区东门街道10号', ['东门街道10号']],
    ['an address on a street the district does not know', '东岸区无名路3号', ['无名路3号']],
  ])('finds %s', async (_name, keywords, names) => {
    server = await testServer();
    const pois = (await get('/v3/place/text', { keywords })).pois as { name: string; location: string }[];
    expect(pois.map((p) => p.name)).toEqual(names);
    const tips = (await get('/v3/assistant/inputtips', { keywords })).tips as { name: string; location: string }[];
    expect(tips.map((p) => p.name)).toEqual(names);
    // Longitude comes first; swapped coordinates would fail the pattern.
    for (const p of [...pois, ...tips]) expect(p.location).toMatch(/^120\.\d+,29\.\d+$/);
  });

  it('places the numbers of one street apart, and finds nothing for an unknown street or another city', async () => {
    server = await testServer();
    const at = async (keywords: string) => ((await get('/v3/place/text', { keywords })).pois[0] as { location: string }).location;
    expect(await at('人民路1号')).not.toBe(await at('人民路100号'));
    expect((await get('/v3/place/text', { keywords: '澄川市无名路3号' })).pois).toEqual([]);
    // The street exists, but a `city` other than the gazetteer's own ends the search before any
    // matching.
    expect((await get('/v3/place/text', { keywords: '人民路100号', city: '杭州市' })).pois).toEqual([]);
    // Nothing is left once the city name is taken off, and that must give no result instead of the
    // whole list.
    expect((await get('/v3/place/text', { keywords: '澄川市' })).pois).toEqual([]);
  });

  it('places an address at its longest known part: the street\'s door, the street, the subdistrict, the district', async () => {
    server = await testServer();
    const at = async (keywords: string) => ((await get('/v3/place/text', { keywords })).pois[0] as { location: string } | undefined)?.location;
    // One query for each level. 东门街道10号 also starts with the street 东门街, but the subdistrict's
    // four characters beat the street's three; 东门街口 has no door number after the street, so it
    // gets the street's own point.
    const [door, street, town, district] = await Promise.all(['东岸区东门街5号', '东岸区东门街口', '东岸区东门街道10号', '澄川市东岸区5号'].map(at));
    expect(door).toMatch(/^120\.\d+,29\.\d+$/);
    expect(new Set([door, street, town, district]).size).toBe(4);
    // The subdistrict holds whatever comes after it; a district's address of its own, without a street, stays at its seat.
    expect(await at('东门街道88号')).toBe(town);
    expect(await at('澄川市东岸区某小区')).toBe(district);
  });

  it('geocodes a door number to its place on the street', async () => {
    server = await testServer();
    // Search and geocoding both take a door number from the same address lookup, so the two points
    // must agree to the last digit.
    const geo = (await get('/v3/geocode/geo', { address: '澄川市人民路100号' })).geocodes[0] as { location: string; level: string };
    const poi = (await get('/v3/place/text', { keywords: '人民路100号' })).pois[0] as { location: string };
    expect(geo.location).toBe(poi.location);
  });
});
