/*
 * Holds the inline styles the warning dialogs share: a dimming layer, a white card centred on it,
 * and the parts placed inside the card. Fixed looks are constants, while card and badge are
 * functions because their size or colour depends on the caller.
 */
import type { CSSProperties } from 'react';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Its zIndex of 1100 keeps an open dialog above the floating ball, which uses 1050.
 */
export const mask: CSSProperties = {
  position: 'fixed', inset: 0, background: 'rgba(0,0,0,.45)', display: 'flex',
  alignItems: 'center', justifyContent: 'center', zIndex: 1100,
};

/**
 * At 70 percent, a 360 px wide mask gives a 252 px card; at 800 px the result of 560 is cut to
 * 480.
 */
export const card = (widthPercent: number, frame?: string): CSSProperties => ({
  position: 'relative', width: `${widthPercent}%`, maxWidth: 480, background: '#fff', borderRadius: 12,
  padding: '22px 16px 16px', boxSizing: 'border-box', border: frame ? `2px solid ${frame}` : undefined,
});

export const title: CSSProperties = { textAlign: 'center', fontSize: textPx(18), fontWeight: 600, marginBottom: 14 };

/**
 * Positioned against the card, which is why the card needs position relative.
 */
export const countdownCorner: CSSProperties = {
  position: 'absolute', top: 8, left: 10, fontSize: textPx(14), color: '#e03d3f', fontWeight: 600,
};

export const divider: CSSProperties = { height: 1, background: '#eee', margin: '8px 0' };

export const primaryButton: CSSProperties = {
  display: 'block', width: '100%', height: 42, marginTop: 16, border: 'none', borderRadius: 21,
  background: '#2f7cf6', color: '#fff', fontSize: textPx(16),
};

export const badge = (background: string, radius = '4px'): CSSProperties => ({
  background, color: '#fff', borderRadius: radius, padding: '1px 6px', fontSize: textPx(12), whiteSpace: 'nowrap',
});
