export const POI_KEYS = [
  'cityCode', 'cityName', 'mapClick', 'provinceName', 'title', 'adName', 'provinceCode', 'latitude', 'longitude', 'snippet', 'street', 'number',
  'neighborhood', 'building', 'distance', 'direction', 'adCode', 'country', 'countryCode', 'towncode', 'crossroads', 'roads', 'pois', 'aois', 'businessAreas',
] as const;

export type PoiKey = (typeof POI_KEYS)[number];

/** One entry of a POI search or reverse-geocoding answer; every member is optional text. */
export class PoiSearch {
  private constructor(private readonly values: Partial<Record<PoiKey, string>>) {}

  /** Reads each member from its key; a member that is neither text nor null fails the entry. */
  static fromJsonMap(json: Record<string, unknown>): PoiSearch {
    const values: Partial<Record<PoiKey, string>> = {};
    for (const k of POI_KEYS) {
      const v = json[k];
      if (v == null) continue;
      if (typeof v !== 'string') throw new TypeError(`PoiSearch.${k} is not a text`);
      values[k] = v;
    }
    return new PoiSearch(values);
  }

  get(key: PoiKey): string | null {
    return this.values[key] ?? null;
  }

  get title() { return this.get('title'); }
  get provinceName() { return this.get('provinceName'); }
  get cityName() { return this.get('cityName'); }
  get adName() { return this.get('adName'); }
  get latitude() { return this.get('latitude'); }
  get longitude() { return this.get('longitude'); }
  get mapClick() { return this.get('mapClick'); }
  get snippet() { return this.get('snippet'); }

  toJson(): Record<PoiKey, string | null> {
    return Object.fromEntries(POI_KEYS.map((k) => [k, this.values[k] ?? null])) as Record<PoiKey, string | null>;
  }
}
