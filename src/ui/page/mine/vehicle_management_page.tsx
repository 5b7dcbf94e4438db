/*
 * Fetches the ambulance list and keeps the outcome in one state value, from which the markup picks
 * a spinner, an error view, an empty view or the list. The first fetch, the pull gesture, the
 * retry buttons and the organisation event all end in the same fetch function, so success and
 * failure are handled in one place. Tapping an entry hands its underlying row to the detail route
 * through the router state rather than as a path parameter.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { routePath } from '../../../config/route_names';
import { DeviceAmbulanceSummary, prioritizeBusyAmbulances } from '../../../device/device_ambulance_summary';
import { HomeAmbulanceService } from '../../../device/home_ambulance_service';
import { HospitalSwitchEventManager } from '../../../provider/hospital_switch_event_manager';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { MaskIcon } from './mask_icon';
import { MineIcons } from './mine_icons';
import { MineRoutes } from './mine_route_names';
import { StateView, VehicleStatusChip } from './vehicle_views';
import './mine_pages.css';
import './vehicle_pages.css';

/**
 * Rows exist only in the done state and an error text only in the failed one, so the markup must
 * check the state before reading either.
 */
type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done'; rows: DeviceAmbulanceSummary[] };

/**
 * The || also skips empty strings, not just missing values: plate '' with code 'A01' gives 'A01'.
 */
const titleOf = (r: DeviceAmbulanceSummary) => r.licensePlate || r.ambulanceCode || '未命名车辆';

/** The organisation's ambulances, busy ones first; reloaded by a pull down and after an organisation switch. */
export default function VehicleManagementPage() {
  const navigate = useNavigate();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // The second handler turns a rejected fetch into state, so callers may drop the promise with
  // void. The empty dependency list keeps the function identical between renders; otherwise the
  // effect below would resubscribe and fetch again after each state change.
  const fetchRows = useCallback(() => new HomeAmbulanceService().fetchAmbulances(true).then(
    (rows) => setLoad({ state: 'done', rows: prioritizeBusyAmbulances(rows) }),
    (e: unknown) => setLoad({ state: 'failed', error: e instanceof Error ? e.message : String(e) }),
  ), []);
  const refresh = useCallback(() => {
    // Takes the list, error or empty view off the screen at once; the returned promise settles
    // when the new result is stored.
    setLoad({ state: 'loading' });
    return fetchRows();
  }, [fetchRows]);
  // The mount fetch sets no loading state because the initial state already is loading.
  useEffect(() => {
    void fetchRows();
    const sub = HospitalSwitchEventManager.instance.eventStream.listen(() => {
      // The list of the new organisation replaces the old one when it arrives.
      HomeAmbulanceService.clearCache();
      void fetchRows();
    });
    // Without the cancel, an unmounted page would go on fetching at each switch.
    return () => void sub.cancel();
  }, [fetchRows]);

  return (
    <main className="kt-minepage">
      <CustomAppBar title="车辆列表" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      {load.state === 'loading' && <div className="kt-vehicle-loading"><span className="kt-mine-spinner" role="progressbar" aria-label="加载中" /></div>}
      {load.state === 'failed' && <StateView icon={<MaskIcon src={MineIcons.about} size={40} color="#e03d3f" />} title="车辆列表加载失败" text={load.error} action="重试" onAction={() => void refresh()} />}
      {load.state === 'done' && load.rows.length === 0 && <StateView icon={<MaskIcon src={MineIcons.car} size={40} color="#999" />} title="暂无车辆" text="当前机构未获取到车辆信息" action="刷新" onAction={() => void refresh()} />}
      {load.state === 'done' && load.rows.length > 0 && (
        // Pulling down loads the list afresh; the spinner stands in for it meanwhile.
        <PullToRefresh onRefresh={refresh} headHeight={60}>
          <ul className="kt-vehicle-list" aria-label="车辆">
            {load.rows.map((r, i) => (
              <li key={r.ambulanceCode || i}>
                <button type="button" className="kt-vehicle-item" onClick={() => void navigate(routePath(MineRoutes.vehicleDetail), { state: { row: r.row } })}>
                  <MaskIcon src={MineIcons.car} size={24} color="#005EFA" />
                  <span className="kt-vehicle-item__text">
                    <span className="kt-vehicle-item__title"><b className="kt-mine-ellipsis">{titleOf(r)}</b><VehicleStatusChip status={r.status} /></span>
                    <span className="kt-grey kt-small">{[r.ambulanceCode, r.diseaseName].filter((t) => t !== '').join(' · ')}</span>
                  </span>
                  <span aria-hidden className="kt-grey">›</span>
                </button>
              </li>
            ))}
          </ul>
        </PullToRefresh>
      )}
    </main>
  );
}
