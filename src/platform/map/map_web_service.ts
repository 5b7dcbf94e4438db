/** A point of interest as the map web service answers it (v3 shape, texts). */
export interface WebPoi {
  id?: string;
  name: string;
  type?: string;
  /**
   * Can be an array as well as a text, so a reader has to handle both.
   */
  address?: string | unknown[];
  /**
   * Longitude first, then latitude, separated by a comma.
   */
  location: string;
  pname?: string;
  cityname?: string;
  adname?: string;
  pcode?: string;
  citycode?: string;
  adcode?: string;
  distance?: string;
  direction?: string;
}

export interface WebTip {
  name: string;
  district?: string;
  adcode?: string;
  location?: string | unknown[];
  address?: string | unknown[];
}

export interface WebGeocode {
  location: string;
  formatted_address?: string;
  province?: string;
  city?: string | unknown[];
  district?: string | unknown[];
  adcode?: string;
}

export interface WebRegeocode {
  formatted_address: string;
  addressComponent: Record<string, unknown>;
  pois?: WebPoi[];
  roads?: unknown[];
  roadinters?: unknown[];
  aois?: unknown[];
}

/** POI search, input tips and geocoding over the map vendor's web REST API. */
export interface MapWebService {
  searchText(keywords: string, city?: string): Promise<WebPoi[]>;
  inputTips(keywords: string, city?: string): Promise<WebTip[]>;
  geocode(address: string, city?: string): Promise<WebGeocode[]>;
  /** Reverse geocoding of a GCJ-02 point, with the POIs around it. */
  regeocode(longitude: number, latitude: number): Promise<WebRegeocode | null>;
}

export class MapWebServiceError extends Error {
  /**
   * `infocode` holds the service's own code, or the HTTP status as text when the request itself
   * failed.
   */
  constructor(readonly infocode: string, message: string) {
    super(message);
  }
}

/**
 * The few members of a fetch response that `get` uses, so a plain object can take its place.
 */
type Fetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** The web service at `host` (for example "https://restapi.amap.com", or the local "/amap"). */
export class AmapWebService implements MapWebService {
  /**
   * The default wraps `fetch` in an arrow function because browsers reject a `fetch` called as a
   * method of another object, as `this.fetchFn(...)` would do.
   */
  constructor(private readonly host: string, private readonly key: string, private readonly fetchFn: Fetch = (u) => fetch(u)) {}

  private async get(path: string, params: Record<string, string | undefined>): Promise<Record<string, unknown>> {
    const q = new URLSearchParams({ key: this.key, output: 'JSON' });
    // Undefined and empty values are left out of the query altogether.
    for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== '') q.set(k, v);
    // Trailing slashes are cut since each path starts with one: "/amap/" and "/v3/place/text" join
    // to "/amap/v3/place/text".
    const res = await this.fetchFn(`${this.host.replace(/\/+$/, '')}${path}?${q}`);
    if (!res.ok) throw new MapWebServiceError(String(res.status), `地图服务请求失败: HTTP ${res.status}`);
    const json = (await res.json()) as Record<string, unknown>;
    // A reply with a good HTTP status can still carry a failure in its body. Only the text "1"
    // counts as success; a number 1 would throw.
    if (json.status !== '1') throw new MapWebServiceError(String(json.infocode ?? ''), `地图服务请求失败: ${String(json.info ?? '')}`);
    return json;
  }

  async searchText(keywords: string, city?: string) {
    // `citylimit` is sent only together with a city. The page is fixed, so results beyond the
    // first page are never fetched.
    const j = await this.get('/v3/place/text', { keywords, city, citylimit: city ? 'true' : undefined, offset: '20', page: '1', extensions: 'all' });
    return (j.pois as WebPoi[] | undefined) ?? [];
  }

  async inputTips(keywords: string, city?: string) {
    const j = await this.get('/v3/assistant/inputtips', { keywords, city });
    return (j.tips as WebTip[] | undefined) ?? [];
  }

  async geocode(address: string, city?: string) {
    const j = await this.get('/v3/geocode/geo', { address, city });
    return (j.geocodes as WebGeocode[] | undefined) ?? [];
  }

  async regeocode(longitude: number, latitude: number) {
    // Longitude goes first, with six decimals: 120.0821 is sent as "120.082100".
    const j = await this.get('/v3/geocode/regeo', { location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, extensions: 'all', radius: '1000' });
    // A reply without the member becomes null, which callers must handle; the list queries above
    // give an empty array instead.
    return (j.regeocode as WebRegeocode | undefined) ?? null;
  }
}
