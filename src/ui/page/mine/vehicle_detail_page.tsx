import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { DeviceAmbulanceSummary } from '../../../device/device_ambulance_summary';
import { DeviceVehicleQuery } from '../../../device/device_vehicle_query';
import { HomeAmbulanceService } from '../../../device/home_ambulance_service';
import { useProviders } from '../../../provider/provider_context';
import type { UserInfoProvider } from '../../../provider/user_info_provider';
import { VehicleDeviceSection } from './vehicle_device_section';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { InfoRow, Section, VehicleStatusChip } from './vehicle_views';
import './mine_pages.css';
import './vehicle_pages.css';

/** One vehicle with the patient on board; the row is looked up afresh and kept when that fails. */
export default function VehicleDetailPage() {
  const navigate = useNavigate();
  const passed = (useLocation().state as { row?: unknown } | null)?.row;
  const [vehicle, setVehicle] = useState(() => new DeviceAmbulanceSummary(passed));
  useEffect(() => {
    let alive = true;
    void new HomeAmbulanceService().findByAmbulanceCode(vehicle.ambulanceCode, true)
      .then((fresh) => { if (alive && fresh) setVehicle(fresh); })
      .catch(() => undefined);
    return () => { alive = false; };
    // The look-up is for the vehicle the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const v = vehicle;
  const orgId = useProviders().of<UserInfoProvider>('UserInfoProvider')?.userInfo.orgId ?? '';
  const query = new DeviceVehicleQuery({ ambulanceCode: v.ambulanceCode, licensePlate: v.licensePlate, baseId: v.baseId || null, orgId: orgId || null });
  const hasPatient = [v.patientName, v.diseaseName, v.baseId].some((t) => t.trim() !== '');
  return (
    <main className="kt-minepage">
      <CustomAppBar title={v.licensePlate || v.ambulanceCode || '车辆详情'} backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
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
      <VehicleDeviceSection query={query} refreshKey={0} />
    </main>
  );
}
