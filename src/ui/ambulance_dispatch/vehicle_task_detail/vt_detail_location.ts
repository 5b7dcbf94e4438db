import { AMapUtil } from '../../../platform/map/amap_util';
import type { LocationResult } from '../../../platform/location/location_sdk';

/** A little longer than the location layer's own 10-second time-out, which shows its own message. */
const WAIT_MS = 10_500;

/**
 * One current position for the map picker, or null when there is none: location refused or
 * switched off (the location layer tells the user), no fix in time, or no location layer at all.
 * A request the end of the session drops never answers.
 */
export async function currentPosition(): Promise<LocationResult | null> {
  let util: AMapUtil;
  try {
    util = await AMapUtil.ready();
  } catch {
    return null;
  }
  if (!(await util.requestPermission())) return null;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), WAIT_MS);
    util.startLocation((r) => {
      clearTimeout(timer);
      resolve(r);
    }, () => clearTimeout(timer));
  });
}
