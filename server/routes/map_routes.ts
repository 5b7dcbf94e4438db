/*
 * Serves search, input tips, geocoding and reverse geocoding from a gazetteer file and the seeded
 * organisations, in the JSON shape of a map web API. When the plugin is registered, both sources
 * are joined into one list, and the routes share it read-only. Search and tips go through the same
 * matching function; geocoding looks up the address itself, and reverse geocoding ranks the list
 * by distance. Failures are reported in the body's `status` and `infocode`, not in the HTTP
 * status.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';
import type { ServerContext } from '../app';
import { serverFile } from '../server_files';
import { addressPlace, DOOR_TYPE, type Gazetteer, type Place } from './map_addresses';

/** Path of the local map web service, shaped like the map vendor's web REST API (v3). */
export const MAP_PREFIX = '/amap';

/**
 * Read synchronously, once per registration; a missing or malformed file throws there and the
 * plugin does not load.
 */
const loadGazetteer = (): Gazetteer =>
  JSON.parse(readFileSync(serverFile('seed/gazetteer.json'), 'utf8')) as Gazetteer;

/**
 * A parameter that is missing, or repeated and so parsed as an array, becomes an empty string,
 * which the handlers treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Takes "longitude,latitude" in degrees. A text without a comma leaves the latitude undefined,
 * which is not finite, so the result is null.
 */
function lngLat(location: string): [number, number] | null {
  const [lng, lat] = location.split(',').map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/** Metres between two points (equirectangular; fine within a city). */
function distance(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  // A degree of longitude shrinks with the cosine of the latitude, taken midway between the
  // points. At latitude 29, a step of 0.001 degrees is about 97 m to the east but 111 m to the
  // north.
  const x = (b[0] - a[0]) * rad * Math.cos(((a[1] + b[1]) / 2) * rad);
  const y = (b[1] - a[1]) * rad;
  return Math.round(Math.sqrt(x * x + y * y) * 6371000);
}

/** A small gazetteer of the seeded city: the seeded hospitals and a few streets and places. */
export const mapRoutes = (ctx: ServerContext): FastifyPluginAsync => async (app) => {
  const g = loadGazetteer();
  // Falls back to the first district for an unknown name, so callers can read its fields without a
  // check as long as the gazetteer has a district.
  const districtOf = (name: string) => g.districts.find((d) => d.name === name) ?? g.districts[0];
  // Holds the other seeded organisations as well, told apart by `type`. Those without coordinates
  // are left out because they cannot be placed. The city is cut from the address since queries are
  // compared without it.
  const hospitals: Place[] = ctx.seed.organisations
    .filter((o) => o.latitude && o.longitude)
    .map((o) => ({
      name: o.orgName,
      type: o.orgType === 'hospital' ? '医疗保健服务;综合医院;综合医院' : '政府机构及社会团体;公检法机构;公安警察',
      address: (o.address ?? '').replace(g.city, ''),
      district: g.districts[0].name,
      location: `${o.longitude},${o.latitude}`,
    }));
  // The position in this list becomes a place's id, so changing the order changes the ids that
  // clients see.
  const all = [...hospitals, ...g.places];

  // `i` is the position in `all`, padded to four digits: 7 gives B0LOCAL0007. The distance is
  // added only when a reference point is passed, as reverse geocoding does.
  const poiJson = (p: Place, i: number, from?: [number, number]) => {
    const d = districtOf(p.district);
    const at = lngLat(p.location);
    return {
      id: 'B0LOCAL' + String(i).padStart(4, '0'), name: p.name, type: p.type, typecode: '', address: p.address,
      location: p.location, tel: '', pname: g.province, cityname: g.city, adname: d.name, pcode: g.cityAdcode.slice(0, 2) + '0000',
      citycode: g.citycode, adcode: d.adcode,
      ...(from && at ? { distance: String(distance(from, at)), direction: '' } : {}),
    };
  };
  /** The query without the city's province, city and district in front: "澄川市人民路100号" is "人民路100号". */
  const bare = (q: string) => {
    let rest = q.replace(/\s+/g, '');
    // The order matters, since each name is removed only from the front: the city can be reached
    // once the province is gone, and the district once the city is gone.
    for (const prefix of [g.province, g.city, ...g.districts.map((d) => d.name)]) if (rest.startsWith(prefix)) rest = rest.slice(prefix.length);
    return rest;
  };
  /**
   * The places a query names, each with its index as its id: a door number first, then the places by
   * name or address; an address naming none of them, by its longest known part.
   */
  const matches = (q: string, city: string): { p: Place; i: number }[] => {
    // An empty city sets no limit; otherwise the name, the city code and the administrative code
    // are all accepted.
    if (city && city !== g.city && city !== g.citycode && city !== g.cityAdcode) return [];
    const rest = bare(q);
    // Each string contains the empty string, so without this a query of just the city would return
    // the whole list.
    if (!rest) return [];
    // Gets the full query, not `rest`, because the district in front decides which streets are
    // considered.
    const address = addressPlace(g, q);
    // Indexes are attached before filtering, so an id does not depend on the query.
    const named = all.map((p, i) => ({ p, i })).filter(({ p }) => p.name.includes(rest) || p.address.includes(rest));
    // The address has no position in `all` and takes the next free index, `all.length`. A street
    // or district found this way is dropped when places match by name, as it would only be a
    // vaguer answer.
    if (address && (address.type === DOOR_TYPE || named.length === 0)) return [{ p: address, i: all.length }, ...named];
    return named;
  };
  const okJson = (extra: Record<string, unknown>) => ({ status: '1', info: 'OK', infocode: '10000', ...extra });
  const badKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };

  app.get(MAP_PREFIX + '/v3/place/text', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (!text(q.key)) return badKey;
    const pois = matches(text(q.keywords), text(q.city)).map(({ p, i }) => poiJson(p, i));
    return okJson({ count: String(pois.length), pois });
  });

  app.get(MAP_PREFIX + '/v3/assistant/inputtips', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (!text(q.key)) return badKey;
    const kw = text(q.keywords);
    const tips = kw ? matches(kw, text(q.city)).map(({ p, i }) => {
      const d = districtOf(p.district);
      return { id: 'B0LOCAL' + i, name: p.name, district: g.province + g.city + d.name, adcode: d.adcode, location: p.location, address: p.address };
    }) : [];
    return okJson({ count: String(tips.length), tips });
  });

  app.get(MAP_PREFIX + '/v3/geocode/geo', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (!text(q.key)) return badKey;
    const address = text(q.address);
    const known = address ? addressPlace(g, address) : null;
    // An address that is no door number falls back to names, tried in both directions: a short
    // query inside a longer name, or a full address with the name in it. The first hit in list
    // order wins. The `address &&` guard keeps an empty address from matching the first place.
    const place = (known?.type === DOOR_TYPE ? known : null) ?? all.find((p) => address && (p.name.includes(address) || address.includes(p.name)));
    const d = place ? districtOf(place.district) : g.districts.find((x) => address.includes(x.name));
    // Accepts the bare city name without its final 市 too, but only when it is the whole address.
    const cityHit = address.includes(g.city) || address === g.city.replace(/市$/, '');
    if (!place && !d && !cityHit) return okJson({ count: '0', geocodes: [] });
    const location = place?.location ?? hospitals[0]?.location ?? g.places[0].location;
    return okJson({
      count: '1',
      geocodes: [{ formatted_address: g.province + g.city + (d?.name ?? '') + (place?.name ?? ''), country: '中国', province: g.province,
        citycode: g.citycode, city: g.city, district: d?.name ?? '', adcode: d?.adcode ?? g.cityAdcode, location, level: place ? '兴趣点' : d ? '区县' : '市' }],
    });
  });

  app.get(MAP_PREFIX + '/v3/geocode/regeo', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (!text(q.key)) return badKey;
    const at = lngLat(text(q.location));
    if (!at) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    // A missing, zero or unreadable radius counts as 1000 metres, and larger requests are cut to
    // 3000: 5000 becomes 3000.
    const radius = Math.min(Number(q.radius) || 1000, 3000);
    const ranked = all.map((p, i) => ({ p, i, m: distance(at, lngLat(p.location) ?? at) })).sort((a, b) => a.m - b.m);
    // Taken before the radius is applied, so a point far from everything still gets a district.
    // This relies on the list not being empty.
    const nearest = ranked[0];
    const d = districtOf(nearest.p.district);
    // Keeps the order of the sort, nearest first, so `pois[0]` can complete the formatted address
    // even when the list itself is not sent.
    const pois = ranked.filter((r) => r.m <= radius).map((r) => poiJson(r.p, r.i, at));
    // The district's first street in gazetteer order, not the one nearest to the point; empty when
    // the district has none.
    const street = g.places.find((p) => p.type.endsWith('道路名') && p.district === d.name)?.name ?? '';
    return okJson({
      regeocode: {
        formatted_address: g.province + g.city + d.name + d.township + (pois[0]?.name ?? ''),
        addressComponent: {
          country: '中国', province: g.province, city: g.city, citycode: g.citycode, district: d.name, adcode: d.adcode,
          township: d.township, towncode: d.towncode,
          streetNumber: { street, number: '', location: nearest.p.location, direction: '', distance: String(nearest.m) },
          neighborhood: { name: [], type: [] }, building: { name: [], type: [] }, businessAreas: [],
        },
        pois: text(q.extensions) === 'all' ? pois : [], roads: [], roadinters: [], aois: [],
      },
    });
  });
};
