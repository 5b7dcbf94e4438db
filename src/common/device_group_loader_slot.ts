import type { DeviceGroupLoader } from './device_group_cache';

let installed: DeviceGroupLoader | null = null;

/**
 * Where the app's start leaves the device-group query, before any page is drawn, so that a card
 * opened first has it; the cache itself (and its records) load with the first card.
 */
export const deviceGroupLoaderSlot = {
  install(loader: DeviceGroupLoader | null): void {
    installed = loader;
  },
  get: (): DeviceGroupLoader | null => installed,
};
