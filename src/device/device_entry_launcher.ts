import { GlobalNavigator } from '../common/global_navigator';
import { routePath } from '../config/route_names';
import type { DeviceEcgInfo } from './device_ecg_info';
import { DeviceFacade, type DeviceResolveResult } from './device_facade';
import type { DeviceVehicleQuery } from './device_vehicle_query';

/** Route of the ECG page; its entries travel in the router state. */
export const DEVICE_ECG_ROUTE = 'DeviceEcgPage';

export interface DeviceEcgPageState {
  ecgs: readonly DeviceEcgInfo[];
}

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

  isDemoHospitalName(name: string): boolean {
    return name.includes('运营') || name.includes('测试');
  },
};
