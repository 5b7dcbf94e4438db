/*
 * Exercises AmbulanceBinding at its three entry points: sending a binding, reporting a position
 * for stored patients, and the whole flow after a patient is created in a chat. The REST client is
 * passed in through the constructor with just the method a test expects to be called. User state,
 * stored patients and the position come from shared places instead, so they are set up before each
 * call and the providers are taken down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStores } from '../../../test/fresh_stores';
import { LocalStorageService } from '../../common/local_storage_service';
import { Success } from '../../config/net/data_result';
import type { JsonMap } from '../../config/net/map_response';
import { GpsBindStatus } from '../../model/gps_bind_status';
import { Union, UserInfo } from '../../model/user_info';
import { AMapUtil } from '../../platform/map/amap_util';
import { RootProviders } from '../../provider/root_providers';
import { DispatchTaskServiceImpl } from '../../service/dispatch_task_service/dispatch_task_service_impl';
import { locateOnce } from './locate_once';
import { StorageKeys } from '../../common/storage_keys';
import { AmbulanceBinding } from './ambulance_binding';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { StorageManager } from '../../common/storage_manager';
import { logger } from '../../utils/logger';

// Vitest lifts this above the imports, so ambulance_binding receives the fake as well, and tests
// can set its answer without a real position request.
vi.mock('./locate_once', () => ({ locateOnce: vi.fn() }));

describe('binding a patient to the ambulance', () => {
  it('sends the binding without the device\'s demo switch, whatever it is set to', async () => {
    await StorageManager.init(new MemoryPreferenceBackend());
    await LocalStorageService.setItem(StorageKeys.debugMode, 'true');
    // With `needReport` false the method stops after sending. True would lead on to
    // queryPatientGps, which this client does not have.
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
    // handleLocationUpdate reads its patients from this entry. It must hold at least one, since
    // with an empty list a fix at 0 is dropped without the debug line.
    await LocalStorageService.setItem(StorageKeys.patientTaskGps, JSON.stringify([{ baseId: 'P1', ambulanceCode: 'A1' }]));
    const debug = vi.spyOn(logger, 'd');
    const patientGps = vi.fn(async () => ({ isSuccess: () => true, value: { data: null } }));
    await new AmbulanceBinding(async () => null, { patientGps } as never).handleLocationUpdate(fix);
    expect(patientGps).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Looks for the exact line among all debug output, because a successful report writes a debug
    // line of its own.
    expect(debug.mock.calls.some(([line]) => line === '坐标为0，跳过处理')).toBe(skipped);
    debug.mockRestore();
  });
});

describe('the binding of a patient created in a chat', () => {
  const located = { latitude: 29.3, longitude: 120.1 };
  let providers: RootProviders;
  beforeEach(async () => {
    await freshStores();
    providers = new RootProviders();
    // bindCarPatient finds the user through this static field; while it is null, it just runs
    // `done` and binds nothing.
    RootProviders.current = providers;
    // Grants the location permission. Without it the flow skips locateOnce and the expected
    // coordinates would be absent.
    vi.spyOn(AMapUtil, 'ready').mockResolvedValue({ requestPermission: async () => true } as unknown as AMapUtil);
    // The fake belongs to the module and outlives a single test, so earlier calls are cleared;
    // otherwise the check that no position was requested could fail on a previous case.
    vi.mocked(locateOnce).mockClear().mockResolvedValue(located as never);
  });
  afterEach(() => {
    providers.dispose();
    RootProviders.current = null;
    vi.restoreAllMocks();
  });

  // Two things lead to a skip: being a member hospital, or having dispatch. Being a centre
  // outweighs a membership elsewhere, as the third case shows, but does not outweigh dispatch, as
  // the last one shows. `bindAmbulance` in the status matters just for those who get past both,
  // where it decides whether an ambulance is picked.
  it.each([
    { who: 'a hospital of no community', unions: [], status: { hasDispatch: false, bindAmbulance: false }, outcome: 'binds' },
    { who: 'the centre of a community', unions: ['center'], status: { hasDispatch: false, bindAmbulance: false }, outcome: 'binds' },
    { who: 'a centre that is a member elsewhere too', unions: ['member', 'center'], status: { hasDispatch: false, bindAmbulance: false }, outcome: 'binds' },
    { who: 'the crew of an ambulance to pick', unions: [], status: { hasDispatch: false, bindAmbulance: true }, outcome: 'picks and binds' },
    { who: 'a member hospital', unions: ['member'], status: { hasDispatch: false, bindAmbulance: true }, outcome: 'skips' },
    { who: 'a hospital with dispatch', unions: [], status: { hasDispatch: true, bindAmbulance: true }, outcome: 'skips' },
    { who: 'a centre with dispatch', unions: ['center'], status: { hasDispatch: true, bindAmbulance: false }, outcome: 'skips' },
  ])('for a user of $who: $outcome, and goes on once', async ({ unions, status, outcome }) => {
    providers.userInfo.setUserInfo(new UserInfo({ userId: 'u1', orgId: '1001', unions: unions.map((memberType) => new Union({ memberType })) }));
    providers.userInfo.setGpsBindStatus(new GpsBindStatus(status));
    const bindAmbulance = vi.fn(async () => new Success({ code: 200, data: { needReport: false } }));
    // Replaced on the prototype because AmbulanceBinding constructs this service itself and offers
    // no way to pass one in.
    const ambulances = vi.spyOn(DispatchTaskServiceImpl.prototype, 'queryAmbulance').mockResolvedValue(new Success({ code: 200, data: [{ ambulanceCode: '浙A120' }] }) as never);
    // Takes the first ambulance offered, so the code sent later must have come through the loaded
    // list.
    const pick = vi.fn(async (list: JsonMap[]) => list[0] ?? null);
    const done = vi.fn();
    await new AmbulanceBinding(pick, { bindAmbulance } as never).bindCarPatient('P1', done);
    // Holds for skipped and bound cases alike, since the chat waits on this callback to go on.
    expect(done).toHaveBeenCalledTimes(1);
    if (outcome === 'skips') {
      // The skip comes before any other step, so neither the position nor the ambulance list may
      // have been requested.
      expect(bindAmbulance).not.toHaveBeenCalled();
      expect(locateOnce).not.toHaveBeenCalled();
      expect(ambulances).not.toHaveBeenCalled();
    } else {
      expect(pick).toHaveBeenCalledTimes(outcome === 'picks and binds' ? 1 : 0);
      // The ambulance code is expected just where one was picked; a code sent in the other binding
      // cases would fail the match.
      expect(bindAmbulance).toHaveBeenCalledWith({ baseId: 'P1', lat: 29.3, lng: 120.1, ...(outcome === 'picks and binds' ? { ambulanceCode: '浙A120' } : {}) });
    }
  });
});
