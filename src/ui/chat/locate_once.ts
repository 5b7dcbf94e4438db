import type { LocationResult } from '../../platform/location/location_sdk';
import { AMapUtil } from '../../platform/map/amap_util';

const LOCATE_TIMEOUT_MS = 10_000;

/** The first position fix within 10 seconds, or null when none came; a later fix is ignored. */
export function locateOnce(timeoutMs = LOCATE_TIMEOUT_MS): Promise<LocationResult | null> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(null);
    }, timeoutMs);
    AMapUtil.instance.startLocation((r) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(r);
    });
  });
}
