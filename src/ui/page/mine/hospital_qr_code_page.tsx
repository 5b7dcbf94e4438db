import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { CustomAppBar } from '../../widget/custom_app_bar';
import './mine_pages.css';

/** The organisation's QR code picture, loaded from the address of its configuration. */
export default function HospitalQrCodePage() {
  const navigate = useNavigate();
  const url = ((useLocation().state as { url?: string } | null)?.url) ?? '';
  const safe = /^(https?:\/\/|\/)/.test(url) ? url : '';
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(safe ? 'loading' : 'failed');
  return (
    <main className="kt-qrpage">
      <CustomAppBar title="本院二维码" onBack={() => void navigate(-1)} />
      <div className="kt-qrpage__body">
        {state === 'loading' && <span className="kt-mine-spinner kt-mine-spinner--white" role="progressbar" aria-label="加载中" />}
        {safe && state !== 'failed' && (
          <img src={safe} alt="本院二维码" style={{ display: state === 'loaded' ? 'block' : 'none' }}
            onLoad={() => setState('loaded')} onError={() => setState('failed')} />
        )}
        {state === 'failed' && (
          <div className="kt-qrpage__failed" role="alert"><span aria-hidden>⊘</span><p>二维码加载失败，请稍后重试</p></div>
        )}
      </div>
    </main>
  );
}
