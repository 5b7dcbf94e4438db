/*
 * Shows the web page whose address arrives in the router's location state, under a bar with a back
 * button. `NoticeWebFrame` does the loading; its `onLoaded` removes the progress overlay and
 * supplies the heading, which stays "Web View" when no title could be read.
 */
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { heightReportOf, scrollMessageOf } from './notice_channel_messages';
import { BackArrow } from './notice_icons';
import { NoticeWebFrame } from './notice_web_frame';
import './notice.css';
import { textPx } from '../../platform/ui/text_scale';

/** A page of the operator that a notice links to, with its own title. */
function NoticeWebview() {
  const navigate = useNavigate();
  const url = String((useLocation().state as { url?: unknown } | null)?.url ?? '');
  // The initialiser runs once per mount. A timestamp taken on each render would change the address
  // whenever the title or loading state changes, and so load the frame again.
  const [address] = useState(() => `${url}&t=${Date.now()}`);
  const [title, setTitle] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Results are discarded, yet the `ScrollHeightNotifier` key matters: the frame gives its link
  // script a way to post only when that channel is listed.
  const channels = { FlutterChannel: (m: string) => void heightReportOf(m), ScrollHeightNotifier: (m: string) => void scrollMessageOf(m) };
  return (
    <main className="kt-notice-page">
      <header className="kt-notice-bar">
        <div className="kt-notice-bar__row">
          <button type="button" className="kt-notice-bar__back" aria-label="返回" onClick={() => void navigate(-1)}><BackArrow /></button>
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: textPx(17), margin: '0 44px 0 0' }}>{title ?? 'Web View'}</h1>
        </div>
      </header>
      <div className="kt-notice-detail__web" style={{ position: 'relative' }}>
        <NoticeWebFrame address={address} variant="page" channels={channels} withInitParams={false} title={title ?? 'Web View'} style={{ flex: 1, minHeight: '80vh' }}
          onLoaded={(doc) => { setLoading(false); setTitle(doc || null); }} />
        {loading && <div className="kt-notice-center" style={{ position: 'absolute', inset: 0 }}><span className="kt-notice-dots" role="progressbar" aria-label="加载中" /></div>}
      </div>
    </main>
  );
}

export default NoticeWebview;
