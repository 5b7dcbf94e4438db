import { useLocation, useNavigate } from 'react-router';
import { hasPageBefore } from '../widget/leave_page';
import { textPx } from '../platform/ui/text_scale';

/** What an address missing from the route tables shows: what was asked for, and a way back. */
export default function NoRoutePage() {
  const name = decodeURIComponent(useLocation().pathname.replace(/^\//, ''));
  const navigate = useNavigate();
  // Opened directly, there is nothing of the app's behind it: back goes to the first screen.
  const back = () => void (hasPageBefore() ? navigate(-1) : navigate('/', { replace: true }));
  return (
    <main style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#f5f7fb' }} aria-label="页面不存在">
      <header style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', paddingTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" onClick={back}
          style={{ width: 48, height: 48, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#1d243f" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: textPx(17), fontWeight: 500, margin: '0 48px 0 0' }}>页面不存在</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center', color: '#666' }}>
        <p>No route defined for {name}</p>
      </div>
    </main>
  );
}
