export type JsonMap = Record<string, unknown>;

/** The payload of endpoints whose `data` is a free JSON object. */
export class MapResponse {
  constructor(readonly map: JsonMap) {}

  static fromJson(json: unknown): MapResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('map payload is not a JSON object');
    }
    return new MapResponse({ ...(json as JsonMap) });
  }

  toJson(): JsonMap {
    return { ...this.map };
  }
}
