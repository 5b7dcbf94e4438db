import type { DeviceAmbulanceSummary } from '../../../device/device_ambulance_summary';
import type { DeviceEntryAvailability } from '../../../device/device_facade';
import { DeviceVehicleQuery } from '../../../device/device_vehicle_query';

/** The device query of a vehicle row for the user's organisation. */
export function vehicleQueryOf(v: DeviceAmbulanceSummary, orgId: string): DeviceVehicleQuery {
  return new DeviceVehicleQuery({ ambulanceCode: v.ambulanceCode, licensePlate: v.licensePlate, baseId: v.baseId || null, orgId: orgId || null });
}

export interface VehicleDetailSource {
  /** The fresh row of the code, or null when the list no longer has it. */
  findByAmbulanceCode(code: string): Promise<DeviceAmbulanceSummary | null>;
  queryAvailability(q: DeviceVehicleQuery): Promise<DeviceEntryAvailability>;
}

/**
 * One load of the vehicle detail: the vehicle is looked up afresh by the code the page was opened
 * with (the row shown stays when that fails or finds nothing), `shown` is told the row and its
 * query, then the devices of that row are queried; their failure is the load's.
 */
export async function loadLatestDetail(
  openedCode: string,
  current: DeviceAmbulanceSummary,
  orgId: string,
  source: VehicleDetailSource,
  shown: (vehicle: DeviceAmbulanceSummary, query: DeviceVehicleQuery) => void,
): Promise<DeviceEntryAvailability> {
  let vehicle = current;
  try {
    vehicle = (await source.findByAmbulanceCode(openedCode)) ?? current;
  } catch {
    // The page goes on with the row it has.
  }
  const query = vehicleQueryOf(vehicle, orgId);
  shown(vehicle, query);
  return source.queryAvailability(query);
}

/** Where the device query of the vehicle stands. */
export type VehicleDeviceLoad = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done'; availability: DeviceEntryAvailability };

/** What a load of the detail page changes on it. */
export interface VehicleDetailView {
  setVehicle(v: DeviceAmbulanceSummary): void;
  setQuery(q: DeviceVehicleQuery): void;
  setDevices(load: VehicleDeviceLoad): void;
}

/**
 * The loads of one vehicle detail page: only the newest load changes the page (an older one that
 * ends later is dropped), and none does once the page has closed.
 */
export class VehicleDetailLoads {
  private seq = 0;
  private closed = false;
  private shown: DeviceAmbulanceSummary;

  constructor(private readonly opened: DeviceAmbulanceSummary, private readonly source: VehicleDetailSource) {
    this.shown = opened;
  }

  /** One load for the user's organisation as it is now (a page opened by its address learns it late). */
  async run(view: VehicleDetailView, orgId: string): Promise<void> {
    this.closed = false;
    const mine = ++this.seq;
    const current = () => !this.closed && this.seq === mine;
    try {
      const availability = await loadLatestDetail(this.opened.ambulanceCode, this.shown, orgId, this.source, (v, q) => {
        if (!current()) return;
        this.shown = v;
        view.setVehicle(v);
        view.setQuery(q);
      });
      if (current()) view.setDevices({ state: 'done', availability });
    } catch (e) {
      if (current()) view.setDevices({ state: 'failed', error: e instanceof Error ? e.message : String(e) });
    }
  }

  close(): void {
    this.closed = true;
  }
}
