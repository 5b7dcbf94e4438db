import { EventChannel } from '../channels/event_channel';
import type { EventStream } from '../channels/event_stream';
import { MethodChannel } from '../channels/method_channel';
import { PlatformException } from '../channels/platform_exception';

export const LOCATION_SERVICE_CHANNEL = 'com.kestu.kestu_sorvik/location_service';
export const LOCATION_UPDATES_CHANNEL = 'com.kestu.kestu_sorvik/location_updates';

const methods = new MethodChannel(LOCATION_SERVICE_CHANNEL);
const events = new EventChannel(LOCATION_UPDATES_CHANNEL);
let updates: EventStream<unknown> | null = null;

async function invoke(method: string): Promise<void> {
  try {
    await methods.invokeMethod(method);
  } catch (e) {
    if (!(e instanceof PlatformException)) throw e;
  }
}

/** The app's end of the location service: start, stop and its stream of updates. */
export const LocationForegroundService = {
  startService: () => invoke('startLocationService'),
  stopService: () => invoke('stopLocationService'),
  /** Each event is a map with the numbers "latitude" and "longitude". */
  get locationUpdates(): EventStream<unknown> {
    if (!updates) updates = events.receiveBroadcastStream();
    return updates;
  },
  resetForTests(): void {
    updates = null;
  },
};
