/*
 * Draws the device part of the vehicle detail in one of three forms: a waiting line, a failure
 * with a retry button, or one button per device entry. It keeps no state of its own: the query and
 * the load state come from the page, and retries or newly resolved devices go back through
 * callbacks. Pressing an entry hands the query and the already resolved devices to the launcher.
 */
import { useCallback } from 'react';
import { DeviceEntryLauncher } from '../../../device/device_entry_launcher';
import { DeviceEntryAvailability } from '../../../device/device_facade';
import type { DeviceVehicleQuery } from '../../../device/device_vehicle_query';
import { Section } from './vehicle_views';
import type { VehicleDeviceLoad } from './vehicle_detail_load';
import { vehicleDeviceEntries, type VehicleDeviceEntry } from './vehicle_device_entries';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Keyed by the entry kind, so a new kind does not compile until it has a path here. The
 * coordinates fit the 24 by 24 view box of `DeviceIcon`.
 */
const PATHS: Record<VehicleDeviceEntry['kind'], string> = {
  ecg: 'M3 12h4l2-5 3 10 2-5h7',
  video: 'M3 7h12v10H3zM15 11l6-3v8l-6-3',
  recorder: 'M7 3h10v18H7zM12 9a2 2 0 1 0 0 .01M10 16h4',
};
const DeviceIcon = ({ kind }: { kind: VehicleDeviceEntry['kind'] }) => (
  <svg aria-hidden width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#005EFA" strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" style={{ flex: 'none' }}>
    <path d={PATHS[kind]} />
  </svg>
);

/**
 * "设备信息" of one vehicle: its ECG devices, cameras and recorders, each opening its device page.
 * The page owns the query; "重新查询" asks it to load the vehicle and its devices again.
 */
export function VehicleDeviceSection({ query, load, onRetry, onResolved }: {
  /**
   * Describes the vehicle now shown, so an entry opens for the looked-up row and not for the one
   * the page started with.
   */
  query: DeviceVehicleQuery;
  load: VehicleDeviceLoad;
  onRetry: () => void;
  /** The video page resolved the devices anew. */
  onResolved: (a: DeviceEntryAvailability) => void;
}) {
  // The availability is an argument because `load` carries one only in its 'done' state, which is
  // where the buttons are drawn.
  const open = useCallback((e: VehicleDeviceEntry, a: DeviceEntryAvailability) => {
    // The button is already disabled in this case; the check keeps the rule in the handler as
    // well.
    if (!e.enabled) return;
    // Only the pressed device goes into `ecgs`, so with three ECG devices listed, each button
    // opens its own.
    if (e.kind === 'ecg') return void DeviceEntryLauncher.openEcg(query, a.resolved, { ecgs: e.ecg ? [e.ecg] : [] });
    if (e.kind === 'video') {
      // Devices resolved on the video page come back here, are wrapped as an availability and
      // given to the page, whose entries and counts then follow without another query.
      return void DeviceEntryLauncher.openVehicleVideo(query, {
        resolved: a.resolved, onResolved: (r) => onResolved(DeviceEntryAvailability.fromResolved(r)),
      });
    }
    // The recorders use the same launcher method, told apart by `lawRecorder`; unlike the cameras,
    // they pass no `onResolved`.
    return void DeviceEntryLauncher.openVehicleVideo(query, { lawRecorder: true, resolved: a.resolved });
  }, [query, onResolved]);
  return (
    <Section title="设备信息">
      {load.state === 'loading' ? <p className="kt-grey" role="status">设备查询中...</p>
        : load.state === 'failed' ? (
          <div role="alert">
            <p className="kt-grey">设备查询失败：{load.error}</p>
            <button type="button" className="kt-vehicle-state__btn" onClick={onRetry}>⟳ 重新查询</button>
          </div>
        ) : vehicleDeviceEntries(load.availability).map((e, i) => (
          <button key={`${e.kind}-${i}`} type="button" disabled={!e.enabled} onClick={() => open(e, load.availability)} style={{
            display: 'flex', width: '100%', alignItems: 'center', gap: 10, padding: '10px 0', border: 'none', borderBottom: '1px solid #f0f0f0',
            background: 'transparent', textAlign: 'left', opacity: e.enabled ? 1 : 0.45,
          }}>
            <DeviceIcon kind={e.kind} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', color: '#1d243f' }}>{e.title}</span>
              <span className="kt-grey" style={{ display: 'block', fontSize: textPx(12) }}>{e.subtitle}</span>
            </span>
            <span aria-hidden className="kt-grey">›</span>
          </button>
        ))}
    </Section>
  );
}
