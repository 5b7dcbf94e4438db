import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../../config/route_names';
import { useProviders } from '../../../../provider/provider_context';
import { QrIcon } from '../contact_icons';
import { EmptyMark } from '../../../../widget/empty_mark';

/** "我的二维码：" with its icon: opens the user's own QR card. */
export function MyQrLink({ onOpen }: { onOpen?: () => void }) {
  const navigate = useNavigate();
  const { userInfo } = useProviders();
  const open = () => {
    onOpen?.();
    const me = userInfo.userInfo;
    void navigate(routePath(RouteNames.qrCardPage), { state: { id: String(me.imAccount || me.userId || ''), type: 'c2c' } });
  };
  return <button type="button" className="kt-qr-link" onClick={open}>我的二维码：<QrIcon size={18} /></button>;
}

/** The empty result of a search of people. */
export function NoUserFound() {
  return (
    <div className="kt-empty">
      <EmptyMark size={200}>该用户不存在(未在平台注册) ~</EmptyMark>
    </div>
  );
}
