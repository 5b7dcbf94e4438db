import { useNavigate } from 'react-router';
import { routePath, RouteNames } from '../../../../config/route_names';
import { useProviders } from '../../../../provider/provider_context';
import { QrIcon } from '../contact_icons';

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
    <div className="kt-empty" role="status">
      <svg width="120" height="100" viewBox="0 0 120 100" aria-hidden><rect x="20" y="20" width="80" height="60" rx="8" fill="#eef2f8" /><circle cx="60" cy="48" r="14" fill="none" stroke="#c3cfe2" strokeWidth="4" /><path d="M70 58l10 10" stroke="#c3cfe2" strokeWidth="4" strokeLinecap="round" /></svg>
      <div style={{ marginTop: 10 }}>该用户不存在(未在平台注册) ~</div>
    </div>
  );
}
