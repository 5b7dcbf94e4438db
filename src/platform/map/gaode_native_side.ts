/*
 * Turns map requests from the app into web service queries and sends each result back as a
 * separate call to the app. `handle` starts `answer` without waiting for it; `answer` picks the
 * query by method name, reshapes the reply and passes it to `callApp`. Place lists go through
 * `poiMap`, which flattens web service data into texts, and travel as JSON text inside `data`. No
 * state is kept between requests, so replies arrive in the order their queries finish.
 */
import { logger } from '../../utils/logger';
import { registerNativeSide, type MethodCall, type NativeChannelSide } from '../channels/method_channel';
import { GAODE_CHANNEL } from './amap_channel_manager';
import type { MapWebService, WebPoi, WebRegeocode } from './map_web_service';
import { withoutAreaPrefix } from './place_area_prefix';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * An array is kept as its JSON, so an empty array becomes the text "[]" and not an empty text.
 */
const jsonText = (v: unknown): string => (Array.isArray(v) ? JSON.stringify(v) : text(v));

/**
 * Swaps the order: "120.0821,29.3012" gives ['29.3012', '120.0821'], latitude first. A value that
 * is not a text, such as an array, gives two empty texts.
 */
function lngLat(location: unknown): [string, string] {
  const [lng, lat] = text(location).split(',');
  return [lat ?? '', lng ?? ''];
}

type Component = Record<string, unknown>;
/**
 * Gives an empty object for a missing member or an array, so callers can read a field of the
 * result without a check.
 */
const sub = (c: Component, k: string) => (c[k] && typeof c[k] === 'object' && !Array.isArray(c[k]) ? (c[k] as Component) : {});

/** A POI in the picker's shape: every member a text. */
export function poiMap(p: WebPoi, component: Component = {}, mapClick = false): Record<string, string> {
  const [latitude, longitude] = lngLat(p.location);
  const street = sub(component, 'streetNumber');
  // The POI's own fields win over the area's. `??` falls back only on null or undefined, so an
  // empty text in the POI stays empty.
  return {
    cityCode: text(p.citycode ?? component.citycode), cityName: text(p.cityname ?? component.city), mapClick: mapClick ? '1' : '0',
    provinceName: text(p.pname ?? component.province), title: text(p.name), adName: text(p.adname ?? component.district),
    provinceCode: text(p.pcode), latitude, longitude, snippet: jsonText(p.address), street: text(street.street), number: text(street.number),
    neighborhood: text(sub(component, 'neighborhood').name), building: text(sub(component, 'building').name),
    distance: text(p.distance), direction: text(p.direction), adCode: text(p.adcode ?? component.adcode), country: text(component.country || '中国'),
    countryCode: '', towncode: text(component.towncode), aois: '', pois: '', roads: '', crossroads: '', businessAreas: jsonText(component.businessAreas),
  };
}

function regeoList(r: WebRegeocode, lat: number, lng: number): Record<string, string>[] {
  const c = r.addressComponent ?? {};
  // The spot itself is named by its address below the district, as the list joins city and district before it.
  const name = withoutAreaPrefix(r.formatted_address, text(c.province), text(c.city), text(c.district));
  // The location is joined longitude first because `lngLat` splits it in that order.
  const here = poiMap({ name, address: r.formatted_address, location: `${lng},${lat}` }, c, true);
  // The spot comes first in the list, and its POIs borrow from the area whatever they lack
  // themselves.
  return [here, ...(r.pois ?? []).map((p) => poiMap(p, c))];
}

/**
 * Stands in for the native map search behind "gaode_method_channel": each request is answered at
 * once (null) and its result comes back later as a call of the app's channel handler.
 */
export class GaodeNativeSide implements NativeChannelSide {
  constructor(private readonly service: MapWebService) {}

  handle(call: MethodCall, callApp: (method: string, args?: unknown) => Promise<unknown>): null {
    // The caller already has its null, so a failed query or a failed call back can only be logged
    // here; after a failed query the app gets no result call.
    void this.answer(call, callApp).catch((e) => logger.w(`[map] ${call.method} 失败: ${String(e)}`));
    return null;
  }

  private async answer(call: MethodCall, callApp: (method: string, args?: unknown) => Promise<unknown>): Promise<void> {
    const a = (call.arguments ?? {}) as Record<string, unknown>;
    // An empty city becomes undefined, which searches without a city.
    const city = text(a.city) || undefined;
    switch (call.method) {
      case 'FLUTTER_SEARCH': {
        const pois = await this.service.searchText(text(a.searchContent), city);
        await callApp('FLUTTER_POI_RESULT', { data: JSON.stringify(pois.map((p) => poiMap(p))) });
        return;
      }
      case 'FLUTTER_LATLON': {
        const lat = Number(a.latitude);
        const lng = Number(a.longitude);
        const r = await this.service.regeocode(lng, lat);
        // Without an answer for the point the app still gets a result, an empty list.
        await callApp('FLUTTER_POI_RESULT', { data: JSON.stringify(r ? regeoList(r, lat, lng) : []) });
        return;
      }
      case 'FLUTTER_GEOCODE': {
        const [g] = await this.service.geocode(text(a.name));
        // No match is reported as 0, 0, and so is a coordinate that does not parse, through `|| 0`
        // below.
        const [latitude, longitude] = g ? lngLat(g.location) : ['0', '0'];
        await callApp('FLUTTER_GEOCODE_RESULT', { latitude: Number(latitude) || 0, longitude: Number(longitude) || 0 });
        return;
      }
      case 'FLUTTER_INPUT_TIPS': {
        const tips = await this.service.inputTips(text(a.newText), city);
        const data = tips.map((t) => {
          // A tip's location may be missing or an array; both texts are then empty and the tip
          // stays in the list.
          const [latitude, longitude] = lngLat(t.location);
          return { name: text(t.name), address: jsonText(t.address), district: text(t.district), adcode: text(t.adcode), latitude, longitude };
        });
        await callApp('FLUTTER_INPUT_TIPS_RESULT', { data: JSON.stringify(data) });
        return;
      }
      default:
        logger.w(`[map] 未知方法: ${call.method}`);
    }
  }
}

/** Wires the map search channel to a web service (start-up; tests with a fake). */
export function installGaodeNativeSide(service: MapWebService): void {
  registerNativeSide(GAODE_CHANNEL, new GaodeNativeSide(service));
}
