/*
 * Hosts a chat group's patient list under a title bar whose back button returns to the previous
 * route. The list is mounted only when the page arguments carry a group id; otherwise the empty
 * mark is shown and the list sends no request.
 */
import { useNavigate } from 'react-router';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { ChatPatientList } from './chat_patient_list';
import { usePageArgs } from './page_result';
import { EmptyMark } from '../../../widget/empty_mark';

/** "患者列表" of a chat group, opened from the chat's business tab with the group's id, name and type. */
export default function ChatPatientListPage() {
  // Arguments can be absent, so name and type fall back to empty text.
  const { args } = usePageArgs<{ groupId: string; groupName: string; groupType: string }>();
  const navigate = useNavigate();
  return (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <div style={{ background: '#005EFA' }}><CustomAppBar title="患者列表" onBack={() => void navigate(-1)} /></div>
      {args?.groupId
        ? <ChatPatientList groupId={args.groupId} groupName={args.groupName ?? ''} groupType={args.groupType ?? ''} />
        : <div style={{ marginTop: 80 }}><EmptyMark>未获取到患者数据</EmptyMark></div>}
    </div>
  );
}
