/*
 * Checks what `DeviceEntryLauncher` hands to the router when it opens the video and ECG pages. A
 * fake navigator attached to `GlobalNavigator` records each target with its state, and
 * `DeviceFacade.prototype.resolve` is replaced by a spy answering `fresh`. As `given` and `fresh`
 * carry different ids, the recorded state tells which result the launcher used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '../common/global_navigator';
import { DEMO_ECGS, DeviceEntryLauncher, queryFromState, resolvedCallback, type DeviceEcgPageState, type DeviceVehicleVideoPageState } from './device_entry_launcher';
import { DeviceFacade, type DeviceResolveResult } from './device_facade';
import type { DeviceVehicleVideoInfo } from './device_vehicle_video_info';
import { DeviceVehicleQuery } from './device_vehicle_query';

/**
 * Only the id is filled in; the cast covers the rest, which these cases never read.
 */
const v = (id: string) => ({ id }) as DeviceVehicleVideoInfo;
const given: DeviceResolveResult = { videos: [v('given-video')], lawRecorders: [v('given-recorder')], ecgs: [] };
const fresh: DeviceResolveResult = { videos: [v('fresh-video')], lawRecorders: [v('fresh-recorder')], ecgs: [] };
const query = new DeviceVehicleQuery({ ambulanceCode: 'A1', licensePlate: '浙G1', orgId: '1001', fromTime: new Date(2026, 0, 2) });

describe('device entry launcher', () => {
  const went: { to: string; state: unknown }[] = [];
  let detach: () => void;
  let resolve: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    went.length = 0;
    detach = GlobalNavigator.attach({ navigate: (to, o) => { went.push({ to, state: o?.state }); } });
    // The spy sits on the prototype because the launcher creates its own `DeviceFacade` inside
    // each call, out of the test's reach.
    resolve = vi.spyOn(DeviceFacade.prototype, 'resolve').mockResolvedValue(fresh);
  });
  // Detaching matters as much as restoring the spies: the navigator is registered globally and
  // would otherwise outlast the case.
  afterEach(() => { detach(); vi.restoreAllMocks(); });

  it('plays the given cameras, but resolves the recorders afresh even when a result is given', async () => {
    await DeviceEntryLauncher.openVehicleVideo(query, { resolved: given });
    await DeviceEntryLauncher.openVehicleVideo(query, { resolved: given, lawRecorder: true });
    const states = went.map((w) => w.state as DeviceVehicleVideoPageState);
    expect(states.map((s) => [s.videos[0]!.id, s.lawRecorderMode])).toEqual([['given-video', false], ['fresh-recorder', true]]);
    // One call for two openings: the camera page used `given`, and only recorder mode went to the
    // facade.
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(resolve.mock.calls[0]![1]).toEqual({ forceRefresh: true, onlyLawRecorders: true, playLawRecorders: true });
    // The query travels as plain values and comes back whole.
    expect(queryFromState(states[0]!.query).cacheKey).toBe(query.cacheKey);
  });

  it('hands the page the opener\'s callback for later results until the page lets it go', async () => {
    const heard: DeviceResolveResult[] = [];
    await DeviceEntryLauncher.openVehicleVideo(query, { resolved: given, onResolved: (r) => heard.push(r) });
    // The router state carries just this string key; the callback itself stays in the launcher's
    // module-level map until it is released.
    const key = (went[0]!.state as DeviceVehicleVideoPageState).resolvedKey;
    resolvedCallback(key)?.(fresh);
    DeviceEntryLauncher.releaseCallback(key);
    expect(resolvedCallback(key)).toBeUndefined();
    expect(heard).toEqual([fresh]);
  });

  it('shows exactly the given ECG entries, and the two demonstration entries from the assets', async () => {
    // Index 1 is the PDF report. Explicit `ecgs` win over `given`, whose own list is empty, so the
    // page would otherwise have got no entries.
    await DeviceEntryLauncher.openEcg(query, given, { ecgs: [DEMO_ECGS[1]!] });
    await DeviceEntryLauncher.openEcgDemo();
    expect(went.map((w) => (w.state as DeviceEcgPageState).ecgs.map((e) => e.url))).toEqual([
      ['assets/device/ex_ecg.pdf'], ['assets/device/ex_monitor.html', 'assets/device/ex_ecg.pdf'],
    ]);
    expect(resolve).not.toHaveBeenCalled();
  });

  // A name counts as demo when it contains "运营" or "测试" anywhere, so the second case matches in
  // the middle of the name.
  it.each([['测试医院', true], ['市急救中心运营部', true], ['澄川市中心医院', false], ['', false]])('%j is a demo organisation: %s', (name, demo) => {
    expect(DeviceEntryLauncher.isDemoHospitalName(name)).toBe(demo);
  });
});
