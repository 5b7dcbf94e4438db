import { DeviceEntryLauncher } from '../../device/device_entry_launcher';
import { DeviceVehicleQuery } from '../../device/device_vehicle_query';

/** A web page asks for its ambulance's cameras: the query holds only the ambulance, plate and organisation. */
export function openAmbulanceVideo(ambulanceCode: string, licensePlate: string, orgId: string): Promise<void> {
  return DeviceEntryLauncher.openVehicleVideo(new DeviceVehicleQuery({ ambulanceCode, licensePlate, orgId: orgId || null }));
}
