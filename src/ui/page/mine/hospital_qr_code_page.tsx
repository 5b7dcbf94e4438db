import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useProviders } from '../../../provider/provider_context';
import { CustomAppBar } from '../../widget/custom_app_bar';
import './mine_pages.css';

/**
 * The organisation's QR code picture, loaded from the address of its configuration: the one the
 * personal centre handed over, else (the page opened by its address) the configuration's once the
 * session has brought it.
 */
const HospitalQrCodePage = observer(function HospitalQrCodePage() {
  const { userInfo } = useProviders();
  const handed = (useLocation().state as { url?: string } | null)?.url;
  const config = userInfo.orgConfig;
  if (handed === undefined && config === null) {
    return <QrFrame><span className="kt-mine-spinner kt-mine-spinner--white" role="progressbar" aria-label="加载中" /></QrFrame>;
  }
  const url = handed ?? config?.hospitalQrCodeUrl ?? '';
  return <QrPicture key={url} url={url} />;
});

function QrFrame({ children }: { children: ReactNode }) {
  const navigate = useNavigate();
  return (
    <main className="kt-qrpage">
      <CustomAppBar title="本院二维码" onBack={() => void navigate(-1)} />
      <div className="kt-qrpage__body">{children}</div>
    </main>
  );
}

function QrPicture({ url }: { url: string }) {
  const safe = /^(https?:\/\/|\/)/.test(url) ? url : '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(safe ? 'loading' : 'failed');
  return (
    <QrFrame>
      {state === 'loading' && <span className="kt-mine-spinner kt-mine-spinner--white" role="progressbar" aria-label="加载中" />}
      {safe && state !== 'failed' && (
        <img src={safe} alt="本院二维码" style={{ display: state === 'loaded' ? 'block' : 'none' }}
          onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'failed' && (
        <div className="kt-qrpage__failed" role="alert"><span aria-hidden>⊘</span><p>二维码加载失败，请稍后重试</p></div>
      )}
    </QrFrame>
  );
}

export default HospitalQrCodePage;
