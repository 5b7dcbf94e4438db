/*
 * Answers the map queries from public fields that a test fills beforehand, and logs each query as
 * one line of text in `calls`, so a test can check both the order and the arguments.
 */
import type { MapWebService, WebGeocode, WebPoi, WebRegeocode, WebTip } from './map_web_service';

/** A map web service with fixed answers, recording what it was asked. */
export class FakeMapWebService implements MapWebService {
  readonly calls: string[] = [];
  pois: WebPoi[] = [];
  tips: WebTip[] = [];
  geocodes: WebGeocode[] = [];
  regeo: WebRegeocode | null = null;

  /**
   * A missing city leaves an empty tail: `searchText('a')` is recorded as "search:a:".
   */
  async searchText(keywords: string, city?: string) { this.calls.push(`search:${keywords}:${city ?? ''}`); return this.pois; }
  async inputTips(keywords: string, city?: string) { this.calls.push(`tips:${keywords}:${city ?? ''}`); return this.tips; }
  async geocode(address: string) { this.calls.push(`geo:${address}`); return this.geocodes; }
  async regeocode(longitude: number, latitude: number) { this.calls.push(`regeo:${longitude},${latitude}`); return this.regeo; }
}
