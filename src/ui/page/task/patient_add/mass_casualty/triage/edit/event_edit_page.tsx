import { useNavigate } from 'react-router';
import { CustomAppBar } from '../../../../../../widget/custom_app_bar';

/** The event's details; editing them comes with the event form. */
export default function EventEditPage() {
  const navigate = useNavigate();
  return (
    <div style={{ minHeight: '100vh', background: '#F5F5F5' }}>
      <div style={{ background: '#005EFA' }}><CustomAppBar title="事件信息" onBack={() => void navigate(-1)} /></div>
    </div>
  );
}
