/*
 * Renders one row that navigates to the QR card page on a click, handing over the group's ID and
 * the type 'group' as router state; neither is part of the path, so the target has to read them
 * from its location.
 */
import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../../config/route_names';
import { ArrowRight, QrIcon } from '../contact_icons';
import '../contacts.css';

/** The row "群聊二维码" of a group's profile: opens the group's QR card. */
export function KestuGroupQrcodeWidget({ groupID }: { groupID: string }) {
  const navigate = useNavigate();
  return (
    <div className="kt-row" role="button" onClick={() => void navigate(routePath(RouteNames.qrCardPage), { state: { id: groupID, type: 'group' } })}>
      <span className="kt-row__text"><span className="kt-row__title" style={{ userSelect: 'text' }}>群聊二维码</span></span>
      <span style={{ color: '#666' }}><QrIcon size={18} /></span>
      <ArrowRight />
    </div>
  );
}
