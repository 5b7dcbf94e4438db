import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { leavePage } from '../../widget/leave_page';

/**
 * The blue bar of a duty page: the back arrow (to the page before, or to the main page when the page
 * was opened by its address), the title and the page's own action at the right.
 */
export function DutyPageBar({ title, action }: { title: string; action: ReactNode }) {
  const navigate = useNavigate();
  return (
    <header className="kt-duty-bar">
      <div className="kt-duty-bar__row">
        <button type="button" className="kt-duty-bar__btn" aria-label="返回" onClick={() => leavePage(navigate)}>
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </button>
        <h1>{title}</h1>
        {action}
      </div>
    </header>
  );
}

export interface DutyButtonsProps {
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** While true the confirm button is disabled, and shows a small spinner named `busyLabel` in place of its text when one is given. */
  busy: boolean;
  busyLabel?: string;
  danger?: boolean;
}

/** The "取消" and confirm buttons at the foot of the duty dialogs and sheets. */
export function DutyButtons({ confirmText, onCancel, onConfirm, busy, busyLabel, danger }: DutyButtonsProps) {
  return (
    <div className="kt-duty-buttons">
      <button type="button" onClick={onCancel}>取消</button>
      <button type="button" style={danger ? { background: '#e03d3f' } : undefined} disabled={busy} onClick={onConfirm}>
        {busy && busyLabel ? <span className="kt-duty-spinner kt-duty-spinner--small" role="progressbar" aria-label={busyLabel} /> : confirmText}
      </button>
    </div>
  );
}

/** A duty page whose list could not be loaded: "网络异常", the reason when there is one, and "点击重试". */
export function DutyLoadFailed({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <div className="kt-duty-center" role="alert">
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden><path d="M12 3l10 18H2zM12 10v5M12 18v.5" fill="none" stroke="#e03d3f" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
      <b>网络异常</b>
      {message && <span>{message}</span>}
      <button type="button" className="kt-duty-primary" onClick={onRetry}>点击重试</button>
    </div>
  );
}

/** The duty pages' loading mark. */
export const DutyLoading = () => <div className="kt-duty-center"><span className="kt-duty-spinner" role="progressbar" aria-label="加载中" /></div>;
