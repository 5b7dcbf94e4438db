import { DEMO_ECGS } from '../../device/device_entry_launcher';
import { DeviceEcgPage } from './device_ecg_page';

/** The ECG page with its two demonstration entries. */
export default function DeviceEcgDemoRoute() {
  return <DeviceEcgPage ecgs={DEMO_ECGS} />;
}
