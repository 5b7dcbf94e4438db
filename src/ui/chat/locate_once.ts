import type { LocationResult } from '../../platform/location/location_sdk';
import { AMapUtil } from '../../platform/map/amap_util';
import { logger } from '../../utils/logger';

const LOCATE_TIMEOUT_MS = 10_000;

/**
 * The first position fix within 10 seconds, or null when none came; a later fix is ignored. A
 * request the end of the session drops never answers: what the page meant to do with it is over.
 */
export async function locateOnce(timeoutMs = LOCATE_TIMEOUT_MS): Promise<LocationResult | null> {
  const util = await AMapUtil.ready().catch((e: unknown) => {
    logger.w('定位模块加载失败', e);
    return null;
  });
  if (!util) return null;
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(null);
    }, timeoutMs);
    util.startLocation((r) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(r);
    }, () => {
      settled = true;
      clearTimeout(timer);
    });
  });
}
