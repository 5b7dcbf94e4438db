/*
 * Checks the parameters `goStatistics` hands to the web view page, using the real helper over an
 * in-memory preference store, with a spy in place of the page push. The store must be initialised
 * before a case writes the hospital, and the user must be set before the call.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { settings } from '../../config/settings';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { RootProviders } from '../../provider/root_providers';
import { MedicalCommChatUtil } from './medical_comm_chat_util';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created through
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ pushPage: vi.fn() }));
vi.mock('../chat/chat_navigation', async (real) => ({ ...(await real<object>()), pushPage: nav.pushPage }));

beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));

describe('the community statistics page', () => {
  it.each([
    ['a stored hospital and a named user', '1001', '张晓明', '张晓明'],
    ['no stored hospital and a user without name', null, '', '--'],
  ])('is opened with its start parameters: %s', async (_, hospital, name, username) => {
    if (hospital) await LocalStorageService.setItem(StorageKeys.hospitalId, hospital);
    else await LocalStorageService.removeItem(StorageKeys.hospitalId);
    RootProviders.current = { userInfo: { userInfo: { name } } } as unknown as RootProviders;
    new MedicalCommChatUtil().goStatistics();
    // The spy keeps its calls across cases, hence the check of the last one. A missing hospital
    // becomes an empty string, an empty name "--".
    expect(nav.pushPage).toHaveBeenLastCalledWith('CommonWebView', {
      url: settings.webHost + '/#/statistics-union?source=app', patientType: '1',
      initParams: { baseId: '', rootId: '', eventId: '', preHosp: false, hospitalId: hospital ?? '', username, center: '' },
    });
    RootProviders.current = null;
  });
});
