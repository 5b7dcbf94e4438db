import { GlobalNavigator } from '../common/global_navigator';
import { routePath } from '../config/route_names';
import type { DeviceEcgInfo } from './device_ecg_info';
import { DeviceFacade, type DeviceResolveResult } from './device_facade';
import type { DeviceVehicleVideoInfo } from './device_vehicle_video_info';
import { DeviceVehicleQuery } from './device_vehicle_query';

/** Routes of the device pages; their lists travel in the router state. */
export const DEVICE_ECG_ROUTE = 'DeviceEcgPage';
export const DEVICE_VEHICLE_VIDEO_ROUTE = 'DeviceVehicleVideoPage';

export interface DeviceEcgPageState {
  ecgs: readonly DeviceEcgInfo[];
}

/** The query as the router keeps it (plain values). */
export interface DeviceQueryState { ambulanceCode: string; licensePlate: string; baseId: string | null; orgId: string | null; fromTime: number | null }

export const queryToState = (q: DeviceVehicleQuery): DeviceQueryState => ({
  ambulanceCode: q.ambulanceCode, licensePlate: q.licensePlate, baseId: q.baseId, orgId: q.orgId, fromTime: q.fromTime ? q.fromTime.getTime() : null,
});
export const queryFromState = (s: DeviceQueryState): DeviceVehicleQuery =>
  new DeviceVehicleQuery({ ...s, fromTime: s.fromTime === null ? null : new Date(s.fromTime) });

export interface DeviceVehicleVideoPageState {
  videos: readonly DeviceVehicleVideoInfo[];
  query: DeviceQueryState;
  lawRecorderMode: boolean;
  /** Key of the opener's callback for later results (callbacks cannot travel in the router state). */
  resolvedKey: string | null;
}

const resolvedCallbacks = new Map<string, (r: DeviceResolveResult) => void>();
let callbackSeq = 0;

/** The opener's callback of a video page, while that page is open. */
export const resolvedCallback = (key: string | null) => (key ? resolvedCallbacks.get(key) : undefined);

const demoEntry = (id: string, kind: DeviceEcgInfo['kind'], viewKind: DeviceEcgInfo['viewKind'], deviceName: string, deviceNo: string, url: string): DeviceEcgInfo => ({
  id, kind, viewKind, deviceName, deviceType: 'demo', deviceNo, reportSerial: '', reportTime: '', url, available: true, statusMessage: '可查看', raw: { source: 'asset' },
});

/** The two demonstration entries, read from the app's assets. */
export const DEMO_ECGS: readonly DeviceEcgInfo[] = Object.freeze([
  demoEntry('demo_monitor', 'monitor', 'webMonitor', '监护仪 Demo', 'ex_monitor', 'assets/device/ex_monitor.html'),
  demoEntry('demo_ecg_report', 'machine', 'pdfReport', '心电报告 Demo', 'ex_ecg', 'assets/device/ex_ecg.pdf'),
]);

/** Opens the device pages of an ambulance, resolving through a new facade only when no result is at hand. */
export const DeviceEntryLauncher = {
  async openEcg(query: DeviceVehicleQuery, resolved: DeviceResolveResult | null, o: { ecgs?: readonly DeviceEcgInfo[] } = {}): Promise<void> {
    const ecgs = o.ecgs ?? (resolved ?? (await new DeviceFacade().resolve(query))).ecgs;
    const nav = GlobalNavigator.currentContext;
    // The caller's page may be gone by the time a resolve answers: then nothing opens.
    if (!nav) return;
    const state: DeviceEcgPageState = { ecgs };
    await nav.navigate(routePath(DEVICE_ECG_ROUTE), { state });
  },

  async openEcgDemo(): Promise<void> {
    const state: DeviceEcgPageState = { ecgs: DEMO_ECGS };
    await GlobalNavigator.currentContext?.navigate(routePath(DEVICE_ECG_ROUTE), { state });
  },

  /**
   * The vehicle's cameras (the given result's, else resolved now), or in recorder mode its
   * law-enforcement recorders, always resolved afresh and played.
   */
  async openVehicleVideo(query: DeviceVehicleQuery, o: { lawRecorder?: boolean; onResolved?: (r: DeviceResolveResult) => void; resolved?: DeviceResolveResult | null } = {}): Promise<void> {
    const lawRecorderMode = !!o.lawRecorder;
    const result = lawRecorderMode
      ? await new DeviceFacade().resolve(query, { forceRefresh: true, onlyLawRecorders: true, playLawRecorders: true })
      : o.resolved ?? (await new DeviceFacade().resolve(query));
    const nav = GlobalNavigator.currentContext;
    if (!nav) return;
    let resolvedKey: string | null = null;
    if (o.onResolved) {
      resolvedKey = `video-${++callbackSeq}`;
      resolvedCallbacks.set(resolvedKey, o.onResolved);
    }
    const state: DeviceVehicleVideoPageState = {
      videos: lawRecorderMode ? result.lawRecorders : result.videos, query: queryToState(query), lawRecorderMode, resolvedKey,
    };
    await nav.navigate(routePath(DEVICE_VEHICLE_VIDEO_ROUTE), { state });
  },

  /** The page is closed: its opener hears no more. */
  releaseCallback(key: string | null): void {
    if (key) resolvedCallbacks.delete(key);
  },

  isDemoHospitalName(name: string): boolean {
    return name.includes('运营') || name.includes('测试');
  },
};
