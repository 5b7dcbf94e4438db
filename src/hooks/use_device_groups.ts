import { useSyncExternalStore } from 'react';
import { DeviceGroupCache } from '../common/device_group_cache';

const subscribe = (onChange: () => void) => {
  const cache = DeviceGroupCache.instance;
  cache.addListener(onChange);
  return () => cache.removeListener(onChange);
};
const present = () => DeviceGroupCache.instance.hasDeviceGroups;

/** Whether the organisation has device groups, drawn again after every load that brings them. */
export function useHasDeviceGroups(): boolean {
  return useSyncExternalStore(subscribe, present);
}
