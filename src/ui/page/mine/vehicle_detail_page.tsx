/*
 * Shows one vehicle, its patient and its devices. The row passed in the router state is drawn at
 * once, while a `VehicleDetailLoads` object looks the vehicle up again and queries the devices,
 * reporting back through the three state setters. The effect, pulling down and the retry button
 * all go through that one object, so a late answer from an older load cannot overwrite a newer
 * one. The vehicle, its query and the device state are kept apart, which lets the row refresh
 * while the devices are still being asked.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { DeviceAmbulanceSummary } from '../../../device/device_ambulance_summary';
import { DeviceFacade } from '../../../device/device_facade';
import { HomeAmbulanceService } from '../../../device/home_ambulance_service';
import { useProviders } from '../../../provider/provider_context';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { VehicleDetailLoads, vehicleQueryOf, type VehicleDetailSource, type VehicleDeviceLoad } from './vehicle_detail_load';
import { VehicleDeviceSection } from './vehicle_device_section';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { InfoRow, Section, VehicleStatusChip } from './vehicle_views';
import './mine_pages.css';
import './vehicle_pages.css';

const source: VehicleDetailSource = {
  findByAmbulanceCode: (code) => new HomeAmbulanceService().findByAmbulanceCode(code, true),
  queryAvailability: (q) => new DeviceFacade().queryAvailability(q, { forceRefresh: true }),
};

/**
 * One vehicle with the patient on board and its devices. Opening, pulling down and "重新查询" look
 * the vehicle up afresh (the row shown stays when that fails) and query its devices again.
 */
export default function VehicleDetailPage() {
  const navigate = useNavigate();
  // The router state is null when the page is opened by its address; the summary is then built
  // from undefined.
  const passed = (useLocation().state as { row?: unknown } | null)?.row;
  // Built once and kept: each load looks up this row's code, whichever row is shown by then.
  const [opened] = useState(() => new DeviceAmbulanceSummary(passed));
  const orgId = useProviders().of<UserInfoProvider>('UserInfoProvider')?.userInfo.orgId ?? '';
  const [vehicle, setVehicle] = useState(opened);
  // Only a starting value from the passed row; each current load replaces it together with the
  // vehicle.
  const [query, setQuery] = useState(() => vehicleQueryOf(opened, orgId));
  const [devices, setDevices] = useState<VehicleDeviceLoad>({ state: 'loading' });
  // Must be the same object across renders, since it holds the sequence number that tells the
  // newest load from older ones.
  const [loads] = useState(() => new VehicleDetailLoads(opened, source));
  // Runs again when the organisation becomes known or changes. The clean-up closes the loads, and
  // the next `run` opens them again, so StrictMode's second set-up works on the same object while
  // the first load stays outdated by its number.
  useEffect(() => {
    void loads.run({ setVehicle, setQuery, setDevices }, orgId);
    return () => loads.close();
  }, [loads, orgId]);
  // 'loading' is set here because `run` reports only the outcome. The promise is returned so that
  // the pull-down indicator stays until the load has ended.
  const refresh = () => {
    setDevices({ state: 'loading' });
    return loads.run({ setVehicle, setQuery, setDevices }, orgId);
  };

  const v = vehicle;
  // Any one of the three is enough: a row with just a disease name counts as having a patient,
  // while fields holding only spaces do not.
  const hasPatient = [v.patientName, v.diseaseName, v.baseId].some((t) => t.trim() !== '');
  return (
    <main className="kt-minepage">
      <CustomAppBar title={v.licensePlate || v.ambulanceCode || '车辆详情'} backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <PullToRefresh onRefresh={refresh} headHeight={60}>
        <Section title="车辆信息">
          <InfoRow label="车牌号" value={v.licensePlate} />
          <InfoRow label="车辆编号" value={v.ambulanceCode} />
          {v.status.trim() !== '' && <InfoRow label="车辆状态" value={<VehicleStatusChip status={v.status} />} />}
          <InfoRow label="改造类型" value={v.retrofitType} />
        </Section>
        <Section title="患者信息">
          {hasPatient ? (
            <>
              <InfoRow label="患者姓名" value={v.patientName} />
              <InfoRow label="性别" value={v.gender} />
              <InfoRow label="年龄" value={v.age} />
              <InfoRow label="病种" value={v.diseaseName} />
              <InfoRow label="患者状态" value={v.patientStatus} />
              <InfoRow label="baseId" value={v.baseId} />
              <InfoRow label="任务ID" value={v.taskId >= 1 ? String(v.taskId) : ''} />
            </>
          ) : <p className="kt-grey">暂无在车患者信息</p>}
        </Section>
        <VehicleDeviceSection query={query} load={devices} onRetry={() => void refresh()} onResolved={(availability) => setDevices({ state: 'done', availability })} />
      </PullToRefresh>
    </main>
  );
}
