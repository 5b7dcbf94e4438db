import { logger } from '../utils/logger';

/** Empties the vehicle devices' caches (an organisation switch): the ambulance list and the shared requests in flight. */
export function clearDeviceCaches(): Promise<void> {
  return import('../device/device_facade').then((m) => m.DeviceFacade.clearCache(), (e: unknown) => logger.w('设备缓存清理失败', e));
}
