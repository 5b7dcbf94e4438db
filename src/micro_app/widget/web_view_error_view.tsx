/*
 * Fills the place of a web view that could not show its page, with an icon, a title, an optional
 * message and a retry button. The error type is the key into two parallel tables, and a type
 * without an entry gets the general icon and title.
 */
import { WebViewErrorType } from '../provider/micro_app_provider';
import { textPx } from '../../platform/ui/text_scale';

const TITLES: Record<string, string> = {
  [WebViewErrorType.loadFailed]: '页面加载失败',
  [WebViewErrorType.domainRejected]: '域名访问被拒绝',
};

/**
 * Paths are drawn in a 24 by 24 box as strokes without fill. A type added here needs its title in
 * TITLES too, or it shows the general one.
 */
const ICONS: Record<string, string> = {
  [WebViewErrorType.loadFailed]: 'M6 18h11a4 4 0 0 0 .5-8A6 6 0 0 0 6 9a4.5 4.5 0 0 0 0 9zM4 4l16 16',
  [WebViewErrorType.domainRejected]: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM5.6 5.6l12.8 12.8',
};

/** In place of the web view: what went wrong, and 重试. */
export function WebViewErrorView({ errorType, message, onRetry }: { errorType: WebViewErrorType | null; message: string | null; onRetry: () => void }) {
  // A null type becomes unknownError, which neither table lists, so both `??` fallbacks apply.
  const key = errorType ?? WebViewErrorType.unknownError;
  return (
    <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '20vh', background: '#fff', gap: 12 }}>
      <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden>
        <path d={ICONS[key] ?? 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v6M12 16v1'} fill="none" stroke="#d32f2f" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      <div style={{ fontSize: textPx(20), fontWeight: 500 }}>{TITLES[key] ?? '发生未知错误'}</div>
      {message ? <div style={{ fontSize: textPx(15), color: '#555', textAlign: 'center', padding: '0 24px', wordBreak: 'break-all' }}>{message}</div> : null}
      <button type="button" onClick={onRetry} style={{ marginTop: 8, padding: '8px 28px', borderRadius: 4, border: 0, background: '#005EFA', color: '#fff', fontSize: textPx(15) }}>重试</button>
    </div>
  );
}
