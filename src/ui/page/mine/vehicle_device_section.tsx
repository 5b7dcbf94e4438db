import { useCallback, useEffect, useState } from 'react';
import { DeviceEntryLauncher } from '../../../device/device_entry_launcher';
import { DeviceEntryAvailability, DeviceFacade } from '../../../device/device_facade';
import type { DeviceVehicleQuery } from '../../../device/device_vehicle_query';
import { Section } from './vehicle_views';
import { vehicleDeviceEntries, type VehicleDeviceEntry } from './vehicle_device_entries';

type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done'; availability: DeviceEntryAvailability };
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

/** "设备信息" of one vehicle: its ECG devices, cameras and recorders, each opening its device page. */
export function VehicleDeviceSection({ query, refreshKey }: { query: DeviceVehicleQuery; refreshKey: number }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [retries, setRetries] = useState(0);
  const key = query.cacheKey;
  useEffect(() => {
    let alive = true;
    void new DeviceFacade().queryAvailability(query, { forceRefresh: true }).then(
      (availability) => { if (alive) setLoad({ state: 'done', availability }); },
      (e: unknown) => { if (alive) setLoad({ state: 'failed', error: e instanceof Error ? e.message : String(e) }); },
    );
    return () => { alive = false; };
    // The key stands for the query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, refreshKey, retries]);
  const open = useCallback((e: VehicleDeviceEntry, a: DeviceEntryAvailability) => {
    if (!e.enabled) return;
    if (e.kind === 'ecg') return void DeviceEntryLauncher.openEcg(query, a.resolved, { ecgs: e.ecg ? [e.ecg] : [] });
    if (e.kind === 'video') {
      return void DeviceEntryLauncher.openVehicleVideo(query, {
        resolved: a.resolved, onResolved: (r) => setLoad({ state: 'done', availability: DeviceEntryAvailability.fromResolved(r) }),
      });
    }
    return void DeviceEntryLauncher.openVehicleVideo(query, { lawRecorder: true, resolved: a.resolved });
  }, [query]);
  return (
    <Section title="设备信息">
      {load.state === 'loading' ? <p className="kt-grey" role="status">设备查询中...</p>
        : load.state === 'failed' ? (
          <div role="alert">
            <p className="kt-grey">设备查询失败：{load.error}</p>
            <button type="button" className="kt-vehicle-state__btn" onClick={() => { setLoad({ state: 'loading' }); setRetries((n) => n + 1); }}>⟳ 重新查询</button>
          </div>
        ) : vehicleDeviceEntries(load.availability).map((e, i) => (
          <button key={`${e.kind}-${i}`} type="button" disabled={!e.enabled} onClick={() => open(e, load.availability)} style={{
            display: 'flex', width: '100%', alignItems: 'center', gap: 10, padding: '10px 0', border: 'none', borderBottom: '1px solid #f0f0f0',
            background: 'transparent', textAlign: 'left', opacity: e.enabled ? 1 : 0.45,
          }}>
            <DeviceIcon kind={e.kind} />
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', color: '#1d243f' }}>{e.title}</span>
              <span className="kt-grey" style={{ display: 'block', fontSize: 12 }}>{e.subtitle}</span>
            </span>
            <span aria-hidden className="kt-grey">›</span>
          </button>
        ))}
    </Section>
  );
}
