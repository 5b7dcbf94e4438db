/** A place of the local gazetteer, in the map web service's terms. */
export interface Place { name: string; type: string; address: string; district: string; location: string }
/** A district of the city, with its seat and its subdistrict (街道) and the subdistrict's seat. */
export interface District { name: string; adcode: string; location: string; township: string; towncode: string; townLocation: string }
export interface Gazetteer { province: string; city: string; citycode: string; cityAdcode: string; districts: District[]; places: Place[] }

const ROAD = '道路名';
/** The type of a door number placed along its street. */
export const DOOR_TYPE = '地名地址信息;门牌信息;楼栋号';
const DOOR = /^(\d{1,5})号$/;

/** How far along its street (degrees of longitude) a door number stands. */
const DOOR_STEP = 0.00002;

function lngLat(location: string): [number, number] | null {
  const [lng, lat] = location.split(',').map(Number);
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null;
}

/** The longest of the names that `text` starts with, with what follows it. */
function longestStart<T>(text: string, items: readonly T[], name: (t: T) => string): { item: T; rest: string } | null {
  let best: T | null = null;
  for (const item of items) if (text.startsWith(name(item)) && (!best || name(item).length > name(best).length)) best = item;
  return best ? { item: best, rest: text.slice(name(best).length) } : null;
}

/**
 * An address of the city found by its longest known part and placed there: read from the front, the
 * district, then a street or the district's subdistrict (the longer name wins), then a door number
 * of that street, placed along it. What follows the longest known part only names the place: its
 * `name` is the address below the district (below the city without one) as written. An address of
 * which only the province and the city, or nothing, is known gives nothing.
 */
export function addressPlace(g: Gazetteer, query: string): Place | null {
  let rest = query.replace(/\s+/g, '');
  for (const prefix of [g.province, g.city]) if (rest.startsWith(prefix)) rest = rest.slice(prefix.length);
  const inDistrict = longestStart(rest, g.districts, (d) => d.name);
  const district = inDistrict?.item;
  if (inDistrict) rest = inDistrict.rest;
  const roads = g.places.filter((p) => p.type.endsWith(ROAD) && (!district || p.district === district.name));
  const road = longestStart(rest, roads, (p) => p.name);
  const town = longestStart(rest, district ? [district] : g.districts, (d) => d.township);
  const name = rest || inDistrict?.item.name || '';
  if (!name) return null;
  if (road && (!town || road.item.name.length >= town.item.township.length)) {
    const number = DOOR.exec(road.rest);
    const at = lngLat(road.item.location);
    if (number && at) {
      const location = `${(at[0] + Number(number[1]) * DOOR_STEP).toFixed(6)},${at[1].toFixed(6)}`;
      return { name, type: DOOR_TYPE, address: name, district: road.item.district, location };
    }
    // A street with more after it than a door number it may have: the street is what is known.
    return { name, type: road.rest ? '地名地址信息;交通地名;道路名' : road.item.type, address: name, district: road.item.district, location: road.item.location };
  }
  if (town) return { name, type: '地名地址信息;普通地名;乡镇级地名', address: name, district: town.item.name, location: town.item.townLocation };
  if (district) return { name, type: '地名地址信息;普通地名;区县级地名', address: name, district: district.name, location: district.location };
  return null;
}
