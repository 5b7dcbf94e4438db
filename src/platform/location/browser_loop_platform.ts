import type { LoopPlatform } from './loop_platform';
import { AMapUtil } from '../map/amap_util';
import { LocationForegroundService } from './location_foreground_service';

/** The loop's platform in the app: the permission check of `AMapUtil` and the location service channels. */
export function browserLoopPlatform(toast: (text: string) => void): LoopPlatform {
  return {
    requestPermission: () => AMapUtil.instance.requestPermission(),
    toast,
    startService: () => LocationForegroundService.startService(),
    stopService: () => LocationForegroundService.stopService(),
    locationUpdates: () => LocationForegroundService.locationUpdates,
  };
}
