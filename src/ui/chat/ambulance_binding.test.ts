import { describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { AmbulanceBinding } from './ambulance_binding';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { StorageManager } from '../../common/storage_manager';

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
