import { describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { AmbulanceBinding } from './ambulance_binding';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { StorageManager } from '../../common/storage_manager';
import { logger } from '../../utils/logger';

describe('binding a patient to the ambulance', () => {
  it('sends the binding without the device\'s demo switch, whatever it is set to', async () => {
    await StorageManager.init(new MemoryPreferenceBackend());
    await LocalStorageService.setItem(StorageKeys.debugMode, 'true');
    const bindAmbulance = vi.fn(async () => ({ isSuccess: () => true, value: { data: { needReport: false } } }));
    const binding = new AmbulanceBinding(async () => null, { bindAmbulance } as never);
    await binding.bindAmbulance({ baseId: 'P1', lat: 29.3, lng: 120.1 });
    expect(bindAmbulance).toHaveBeenCalledWith({ baseId: 'P1', lat: 29.3, lng: 120.1 });
  });
});

describe('reporting the positions of bound patients', () => {
  it.each([
    { name: 'a fix at latitude 0 is skipped with its debug line', fix: { latitude: 0, longitude: 120.1 }, sent: false, skipped: true },
    { name: 'a fix at longitude 0 is skipped with its debug line', fix: { latitude: 29.3, longitude: 0 }, sent: false, skipped: true },
    { name: 'a fix with both coordinates is reported', fix: { latitude: 29.3, longitude: 120.1 }, sent: true, skipped: false },
  ])('$name', async ({ fix, sent, skipped }) => {
    await StorageManager.init(new MemoryPreferenceBackend());
    await LocalStorageService.setItem(StorageKeys.patientTaskGps, JSON.stringify([{ baseId: 'P1', ambulanceCode: 'A1' }]));
    const debug = vi.spyOn(logger, 'd');
    const patientGps = vi.fn(async () => ({ isSuccess: () => true, value: { data: null } }));
    await new AmbulanceBinding(async () => null, { patientGps } as never).handleLocationUpdate(fix);
    expect(patientGps).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(debug.mock.calls.some(([line]) => line === '坐标为0，跳过处理')).toBe(skipped);
    debug.mockRestore();
  });
});
