/*
 * These tests run the start of an MDT call, and of a pre-arrival warning, against a fake location
 * SDK, plus the lookup of the user's hospital. The SDK mocks, the load counter and the platform
 * slot are shared by the whole module. The order of the blocks therefore matters: the call counts
 * are exact and expect no earlier start to have read the permission. Each start ends at the
 * permission step, either refused or timed out, so no hospital is loaded.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { HospitalMdt } from '../../../model/hospital_mdt';
import type { LocationSdk } from '../../../platform/location/location_sdk';
import { AMapUtil } from '../../../platform/map/amap_util';
import { locationPlatformSlot } from '../../../platform/map/location_platform_slot';
import { AppToast } from '../../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../../platform/ui/recording_toast_presenter';
import { goWaringInvite } from '../../chat/warning_invite';
import { jumpMdt, ownMdtHospital } from './jump_mdt';

// The start-up leaves the position source's loader; the source is made with the first position asked for.
const sdk = {
  start: vi.fn(), stop: vi.fn(), onResult: vi.fn(() => () => {}), destroy: vi.fn(), isServiceEnabled: () => true,
  permissionState: vi.fn(async () => 'denied' as const),
};
const made = { times: 0 };
// The loader is installed without creating the AMapUtil instance. The counter then shows whether
// the code under test triggered the load itself.
locationPlatformSlot.install(async () => {
  made.times++;
  AMapUtil.instanceWith(sdk as unknown as LocationSdk);
});

const h = (hospitalId: string, hospitalAreaId: string, members: number) => HospitalMdt.fromJson({
  hospitalId, hospitalAreaId, hospitalName: hospitalId + hospitalAreaId, mdtMembers: Array.from({ length: members }, (_, i) => ({ mdtMemberId: String(i) })),
}) as HospitalMdt;

describe('the hospital of an in-hospital MDT call', () => {
  // The search takes the first hospital that has members and matches. For '1001' without a branch,
  // A3 fails on the id and A1 on its zero members, so A2 is found. With branch A3 the hospital id
  // is not compared at all.
  const list = [h('1003', 'A3', 2), h('1001', 'A1', 0), h('1001', 'A2', 3)];
  it.each([
    ['the own hospital with members, no branch chosen', '1001', '', '1001A2'],
    ['the chosen branch', '1001', 'A2', '1001A2'],
    ['a chosen branch without members', '1001', 'A1', null],
    ['a branch of another hospital is still the branch', '1001', 'A3', '1003A3'],
    ['no hospital of the user', '1002', '', null],
  ])('%s', (_name, hospitalId, branch, expected) => {
    expect(ownMdtHospital(list, hospitalId, branch)?.hospitalName ?? null).toBe(expected);
  });
});

describe('the in-hospital MDT call', () => {
  afterAll(() => locationPlatformSlot.install(null));
  afterEach(() => AMapUtil.resetForTests());

  it('asks for the position also before the main page has made its position source', async () => {
    await jumpMdt('m1', 'P1', 'g1', 't1', '创伤');
    expect(made.times).toBe(1);
    // The source was reached: the permission is read (refused here, so nothing more happens).
    expect(sdk.permissionState).toHaveBeenCalledTimes(1);
    expect(sdk.start).not.toHaveBeenCalled();
  });
});

describe('a start that needs the position while the location permission is never answered', () => {
  afterAll(() => locationPlatformSlot.install(null));
  afterEach(() => {
    AMapUtil.resetForTests();
    vi.useRealTimers();
  });

  // A browser's prompt left open: the permission's answer never comes.
  it.each([
    ['the in-hospital MDT call', () => jumpMdt('m1', 'P1', 'g1', '', '创伤')],
    ['a pre-arrival warning', () => goWaringInvite('P1', 'm1', 'g1', '群', '胸痛')],
  ])('%s shows that it waits, then tells the time-out after 10 s and lets the user go on', async (_name, start) => {
    // Fake timers must be in place before the start runs, otherwise its time limit would be set on
    // the real clock and the advances below would not reach it.
    vi.useFakeTimers();
    const toasts = new RecordingToastPresenter();
    AppToast.use(toasts);
    AMapUtil.instanceWith(sdk as unknown as LocationSdk);
    // The promise never settles, and it replaces one permission read only; later reads answer
    // 'denied' again.
    sdk.permissionState.mockImplementationOnce(() => new Promise(() => {}));
    // The start is not awaited here: it can finish only after the clock has been moved on, so
    // awaiting it now would hang the test.
    const done = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.isLoadingShown).toBe(true);
    expect(toasts.toasts).toEqual([]);
    // 9,900 ms is just short of the limit and the mark must still show; the next 100 ms complete
    // the 10 s.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(toasts.isLoadingShown).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(toasts.toasts).toEqual(['定位超时，请重试']);
    expect(toasts.isLoadingShown).toBe(false);
  });
});
