/*
 * Turns browser fixes into GCJ-02 result maps and hands them to listeners. A fix from the shared
 * watch is converted first, then given address fields if there is a geocoder, and then delivered.
 * Conversion and address lookup are asynchronous, so a result can arrive after `stop`.
 */
import { logger } from '../../utils/logger';
import type { MapWebService } from '../map/map_web_service';
import type { LocationResult, LocationSdk, PermissionState } from './location_sdk';
import { loadOnce } from '../load_once';
import { sharedGeoWatch } from './shared_geo_watch';

/** The coordinate conversion (with its library) loads with the first fix, not with the location loop. */
const converter = loadOnce(() => import('./wgs_to_gcj'));

/**
 * A fix of the browser's geolocation as a result map (GCJ-02), without address fields. Fixes
 * converted one after another come out in the same order.
 */
export async function positionToResult(p: GeolocationPosition): Promise<LocationResult> {
  // The first call starts the import and later calls share its promise, so fixes arriving
  // meanwhile wait and continue in arrival order. A failed import rejects those waiting and is
  // tried again on the next ask.
  const { wgs84ToGcj02 } = await converter.get();
  const [longitude, latitude] = wgs84ToGcj02(p.coords.longitude, p.coords.latitude);
  return {
    latitude, longitude, accuracy: p.coords.accuracy, altitude: p.coords.altitude ?? 0, bearing: p.coords.heading ?? 0,
    speed: p.coords.speed ?? 0, locationTime: String(p.timestamp), callbackTime: String(Date.now()), locationType: 1,
  };
}

/** Location over `navigator.geolocation.watchPosition`, with addresses from the map web service when given. */
export class BrowserLocationSdk implements LocationSdk {
  /**
   * Also marks whether the SDK is running: `start` does nothing while it is set.
   */
  private unwatch: (() => void) | null = null;
  private readonly listeners = new Set<(r: LocationResult) => void>();

  constructor(private readonly geocoder?: MapWebService, private readonly geo: Geolocation | undefined = globalThis.navigator?.geolocation) {}

  start(): void {
    if (!this.geo || this.unwatch) return;
    this.unwatch = sharedGeoWatch(this.geo).subscribe({
      fix: (p) => void positionToResult(p).then((r) => this.deliver(r), (e: unknown) => logger.w(`[location] 坐标转换失败: ${String(e)}`)),
      error: (e) => logger.w(`[location] 定位失败: ${e.code} ${e.message}`),
    });
  }

  private async deliver(r: LocationResult): Promise<void> {
    if (this.geocoder) {
      // A failed lookup is logged and the result still goes out, with its coordinates but no
      // address fields.
      try {
        const g = await this.geocoder.regeocode(r.longitude as number, r.latitude as number);
        const c = (g?.addressComponent ?? {}) as Record<string, unknown>;
        // Missing or non-string values become empty text. Where the city is empty, the province
        // stands in: no city with province '北京市' gives city '北京市'.
        const t = (v: unknown) => (typeof v === 'string' ? v : '');
        const sn = (c.streetNumber ?? {}) as Record<string, unknown>;
        Object.assign(r, {
          address: g?.formatted_address ?? '', country: t(c.country), province: t(c.province), city: t(c.city) || t(c.province),
          district: t(c.district), street: t(sn.street), streetNumber: t(sn.number), cityCode: t(c.citycode), adCode: t(c.adcode),
          description: g?.formatted_address ?? '',
        });
      } catch (e) {
        logger.w(`[location] 逆地理编码失败: ${String(e)}`);
      }
    }
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this result.
    for (const l of [...this.listeners]) l(r);
  }

  stop(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  onResult(listener: (r: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.stop();
    // Results still being converted or geocoded then find no listeners and are dropped.
    this.listeners.clear();
  }

  isServiceEnabled(): boolean {
    return !!this.geo;
  }

  async permissionState(): Promise<PermissionState> {
    try {
      const s = await globalThis.navigator?.permissions?.query({ name: 'geolocation' as PermissionName });
      // Without a permissions API the state is unknown and counts as 'prompt', the same as when
      // the query throws.
      return (s?.state as PermissionState | undefined) ?? 'prompt';
    } catch {
      return 'prompt';
    }
  }
}
