import { useLocation, useNavigate } from 'react-router';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { factText, type DeviceFacts } from './device_facts';
import './mine_pages.css';

/** The app and device facts the about page collected, one line each. */
export default function DeviceInfo() {
  const navigate = useNavigate();
  const info = ((useLocation().state as { info?: DeviceFacts } | null)?.info) ?? {};
  return (
    <main className="kt-minepage">
      <CustomAppBar title="状态信息" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
      <ul className="kt-deviceinfo" aria-label="状态信息">
        {Object.entries(info).map(([k, v]) => <li key={k}>{k} ： {factText(v)}</li>)}
      </ul>
    </main>
  );
}
