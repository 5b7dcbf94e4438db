/*
 * Turns motion events into one of four orientations and broadcasts only changes. The sensor
 * listener is added by the controller's onListen and removed by its onCancel, and the last
 * orientation is carried from reading to reading.
 */
import { BroadcastController, type EventStream } from '../../../platform/channels/event_stream';
import { logger } from '../../../utils/logger';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientation of one accelerometer reading; a device lying flat keeps the last one. */
export function orientationOf(x: number, y: number, z: number, last: DeviceOrientation): DeviceOrientation {
  // Gravity mostly along z means lying flat: (1, 2, 9) returns `last`.
  if (Math.abs(x) < Math.abs(z) && Math.abs(y) < Math.abs(z)) return last;
  // The larger axis decides: (7, 3, 2) gives landscapeRight. A tie between x and y falls to
  // portrait.
  if (Math.abs(x) > Math.abs(y)) return x > 0 ? 'landscapeRight' : 'landscapeLeft';
  return y > 0 ? 'portraitUp' : 'portraitDown';
}

let stream: EventStream<DeviceOrientation> | null = null;

/** One shared stream of the device's physical orientation from the accelerometer; repeats are left out. */
export function deviceOrientation(): EventStream<DeviceOrientation> {
  if (stream) return stream;
  let last: DeviceOrientation = 'portraitUp';
  // Starts as null rather than 'portraitUp', so the first usable reading is sent even when it is
  // portraitUp.
  let sent: DeviceOrientation | null = null;
  const onMotion = (e: DeviceMotionEvent) => {
    const a = e.accelerationIncludingGravity;
    // Browsers may report null axes; such readings are skipped.
    if (!a || a.x == null || a.y == null || a.z == null) return;
    last = orientationOf(a.x, a.y, a.z, last);
    if (last !== sent) {
      sent = last;
      controller.add(last);
    }
  };
  const controller: BroadcastController<DeviceOrientation> = new BroadcastController<DeviceOrientation>({
    onListen: () => {
      if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) {
        logger.d('DeviceOrientation: 设备不支持加速度传感器，方向检测不可用');
        // Deferred so that listen can return before the value arrives.
        queueMicrotask(() => controller.add('portraitUp'));
        return;
      }
      window.addEventListener('devicemotion', onMotion);
    },
    onCancel: () => window.removeEventListener('devicemotion', onMotion),
  });
  stream = controller;
  return stream;
}
