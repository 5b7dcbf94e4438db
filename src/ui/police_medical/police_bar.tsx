/*
 * Lays out a page header as two side slots around a title that fills the rest, pushed below the
 * device's safe area.
 */
import type { ReactNode } from 'react';
import { textPx } from '../../platform/ui/text_scale';

/** The blue bar of the police pages: an optional back arrow, the title and a right-hand action. */
export function PoliceBar({ title, onBack, action }: { title: string; onBack?: () => void; action?: ReactNode }) {
  // The side slots keep their width even when empty, so the title stays in place whether or not
  // there is an arrow or an action. flexShrink 0 keeps the bar at full height when a long page
  // body competes for room in a flex column.
  return (
    <div style={{ background: '#005EFA', color: '#fff', paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 70 }}>
          {onBack && (
            <a role="button" aria-label="返回" onClick={onBack} style={{ display: 'inline-flex', padding: '0 14px', color: '#fff' }}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" /></svg>
            </a>
          )}
        </div>
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: textPx(18), fontWeight: 500, margin: 0 }}>{title}</h1>
        <div style={{ width: 70, textAlign: 'right', paddingRight: 14, fontSize: textPx(15) }}>{action}</div>
      </div>
    </div>
  );
}
