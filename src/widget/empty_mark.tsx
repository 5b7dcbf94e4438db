import type { ReactNode } from 'react';
import { textPx } from '../platform/ui/text_scale';

/** The app's mark of an empty list: an open tray, drawn above the list's own text (grey, or the colour of a dark page's texts). */
export function EmptyMark({ children, size = 96, color = '#999' }: { children: ReactNode; size?: number; color?: string }) {
  return (
    <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, color, fontSize: textPx(14), textAlign: 'center' }}>
      <svg data-testid="empty-mark" width={size} height={size * 0.75} viewBox="0 0 96 72" aria-hidden>
        <ellipse cx="48" cy="64" rx="38" ry="6" fill="#EEF2F8" />
        <path d="M18 34l10-18h40l10 18" fill="#F5F8FD" stroke="#C9D6EA" strokeWidth="2" strokeLinejoin="round" />
        <path d="M18 34h20a10 6 0 0 0 20 0h20v20a4 4 0 0 1-4 4H22a4 4 0 0 1-4-4z" fill="#fff" stroke="#C9D6EA" strokeWidth="2" strokeLinejoin="round" />
        <path d="M40 8l2 5M56 8l-2 5M48 4v7" stroke="#9DB7E6" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span>{children}</span>
    </div>
  );
}
