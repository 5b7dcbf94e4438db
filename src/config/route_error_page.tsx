import { useRouteError } from 'react-router';
import { isCodeLoadFailure, PAGE_LOAD_FAILED_TEXT } from '../platform/code_load_failure';
import { textPx } from '../platform/ui/text_scale';

/** The message for an error that reached the app's root route. */
export function routeErrorText(error: unknown): string {
  return isCodeLoadFailure(error) ? PAGE_LOAD_FAILED_TEXT : '页面出错了，请重新加载';
}

/**
 * What the app shows in place of a page that could not be drawn: its code did not load (the browser
 * fetches a failed module again only when the document reloads) or it failed. Reloading comes only
 * on the user's tap; the stored login survives it.
 */
export default function RouteErrorPage() {
  const error = useRouteError();
  return (
    <main role="alert" style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24, background: '#f5f7fb', textAlign: 'center' }}>
      <p style={{ margin: 0, fontSize: textPx(16), color: '#1d243f', lineHeight: 1.5 }}>{routeErrorText(error)}</p>
      <button type="button" onClick={() => window.location.reload()}
        style={{ minWidth: 160, height: 44, border: 0, borderRadius: 22, background: '#005EFA', color: '#fff', fontSize: textPx(16) }}>
        重新加载
      </button>
    </main>
  );
}
