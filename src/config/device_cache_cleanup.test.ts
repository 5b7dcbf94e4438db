/*
 * Runs `clearDeviceCaches` once and expects one call on each cache. The spies let the real methods
 * run, so the ambulance list's call is counted only because clearing the facade leads to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceFacade } from '../device/device_facade';
import { HomeAmbulanceService } from '../device/home_ambulance_service';
import { clearDeviceCaches } from './device_cache_cleanup';

describe('the device caches at an organisation switch', () => {
  it('drop the facade\'s shared requests and the ambulance list', async () => {
    const facade = vi.spyOn(DeviceFacade, 'clearCache');
    const ambulances = vi.spyOn(HomeAmbulanceService, 'clearCache');
    await clearDeviceCaches();
    expect([facade.mock.calls.length, ambulances.mock.calls.length]).toEqual([1, 1]);
  });
});
