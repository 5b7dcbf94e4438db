import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { CustomAppBar } from '../widget/custom_app_bar';
import type { CustomerServiceArgs } from './customer_service_address';
import { allowedWebPage, frameSandbox } from '../../platform/webview/web_page_origin';

/**
 * The outside customer-service chat. Its page runs in a sandboxed frame of its own origin: no
 * access to the app, no navigation of the app, camera and microphone for that origin only. The
 * user's fields go in the body of the page request.
 */
export default function CustomerWebview() {
  const navigate = useNavigate();
  const args = (useLocation().state ?? null) as CustomerServiceArgs | null;
  const form = useRef<HTMLFormElement>(null);
  let origin = '';
  try {
    origin = args ? new URL(args.url, window.location.origin).origin : '';
  } catch {
    origin = '';
  }
  const secure = origin !== '' && allowedWebPage(args?.url ?? '', [origin], window.location.origin) !== null;
  useEffect(() => {
    if (secure) form.current?.submit();
  }, [secure]);
  return (
    <div className="kt-page" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div className="kt-page__bar" style={{ background: '#005EFA', boxShadow: '0 1px 2px rgba(0,0,0,.1)' }}><CustomAppBar title="客服" onBack={() => void navigate(-1)} /></div>
      {args && secure ? (
        <>
          <form ref={form} method="post" action={args.url} target="kt-customer-service" hidden>
            {Object.entries(args.form).map(([k, v]) => <input key={k} type="hidden" name={k} value={v} readOnly />)}
          </form>
          <iframe name="kt-customer-service" title="客服" referrerPolicy="no-referrer" allow={`camera ${origin}; microphone ${origin}; autoplay ${origin}`}
            sandbox={frameSandbox(args.url, window.location.origin, ['allow-scripts', 'allow-forms', 'allow-popups'])} style={{ flex: 1, border: 0, width: '100%' }} />
        </>
      ) : <div style={{ padding: 24, textAlign: 'center', color: '#999' }}>客服暂不可用</div>}
    </div>
  );
}
