/*
 * Answers the location service's method and event channels with the page's shared position watch.
 * Start subscribes to the watch and stop leaves it, while the event channel separately sets where
 * converted fixes go. The two sides share only `unwatch` and `sink`, so they may come in either
 * order, and fixes without a listener are dropped.
 */
import { registerNativeEventSource } from '../channels/event_channel';
import { registerNativeSide } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';
import { positionToResult } from './browser_location_sdk';
import { sharedGeoWatch } from './shared_geo_watch';
import { LOCATION_SERVICE_CHANNEL, LOCATION_UPDATES_CHANNEL } from './location_foreground_service';

/**
 * The location service of the browser: the page's shared position watch while the page is open. A browser cannot
 * keep locating in the background or open the system's location settings.
 */
export function installBrowserLocationService(geo: Geolocation | undefined = globalThis.navigator?.geolocation): void {
  let unwatch: (() => void) | null = null;
  let sink: { success(e: unknown): void } | null = null;
  const stop = () => {
    unwatch?.();
    unwatch = null;
  };
  registerNativeSide(LOCATION_SERVICE_CHANNEL, {
    handle(call) {
      switch (call.method) {
        case 'startLocationService':
          if (!geo) throw new PlatformException('UNAVAILABLE', '浏览器不支持定位');
          // A repeated start keeps the running subscription; a second one would overwrite the only
          // function that can end the first.
          unwatch ??= sharedGeoWatch(geo).subscribe({
            // `sink` is read after the conversion, so a fix still converting when the listener
            // cancels goes nowhere.
            fix: (p) => void positionToResult(p).then(
              (r) => sink?.success({ latitude: r.latitude, longitude: r.longitude, accuracy: r.accuracy, time: p.timestamp }),
              () => undefined,
            ),
          });
          return null;
        case 'stopLocationService':
          stop();
          return null;
        case 'openLocationSettings':
          throw new PlatformException('UNAVAILABLE', '浏览器无法打开系统定位设置');
        default:
          throw new PlatformException('UNIMPLEMENTED', call.method);
      }
    },
  });
  registerNativeEventSource(LOCATION_UPDATES_CHANNEL, {
    onListen(s) { sink = s; },
    onCancel() { sink = null; },
  });
}
