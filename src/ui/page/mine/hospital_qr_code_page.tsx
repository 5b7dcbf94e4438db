import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useProviders } from '../../../provider/provider_context';
import { CustomAppBar } from '../../widget/custom_app_bar';
import './mine_pages.css';
import { QR_CODE_BACKGROUND } from './qr_code_background';

/** A picture frame with its mountains torn across: the picture could not be shown. */
const brokenPicture = (
  <svg aria-hidden focusable="false" data-icon="broken-image" width="48" height="48" viewBox="0 0 24 24">
    <path d="M4 3.5h16a.5.5 0 0 1 .5.5v7.3l-3-3-4 4-4-4-6 6V4a.5.5 0 0 1 .5-.5zM20.5 14.2V20a.5.5 0 0 1-.5.5H4a.5.5 0 0 1-.5-.5v-2.3l6-6 4 4 4-4z" fill="currentColor" />
  </svg>
);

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
    <main className="kt-qrpage" style={{ backgroundImage: `url(${QR_CODE_BACKGROUND})` }}>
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
        <div className="kt-qrpage__failed" role="alert">{brokenPicture}<p>二维码加载失败，请稍后重试</p></div>
      )}
    </QrFrame>
  );
}

export default HospitalQrCodePage;
