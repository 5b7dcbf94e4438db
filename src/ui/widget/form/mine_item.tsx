/*
 * Draws one tappable row purely from its props, keeping no state and passing taps to the optional
 * callback. The icon, red dot and value appear only when their props ask for them, and a
 * stretching spacer pushes the value and arrow to the right edge.
 */
import type { ReactNode } from 'react';
import { textPx } from '../../../platform/ui/text_scale';

export interface MineItemProps {
  title: string;
  /**
   * Used as a mask over a block filled with iconColor, so the picture gives only the shape. When
   * empty the icon is left out, but the 10 px gap before the title stays.
   */
  iconPath?: string;
  iconColor?: string;
  extraView?: ReactNode;
  valueText?: string;
  showRedDot?: boolean;
  onTap?: () => void;
}

/** A row of the personal centre: icon, title, optional badge and value, arrow. */
export function MineItem({ title, iconPath = '', iconColor = '#005EFA', extraView, valueText = '', showRedDot = false, onTap }: MineItemProps) {
  return (
    <div style={{ padding: '10px 0' }}>
      <div role="button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        {iconPath && (
          <span aria-hidden style={{ width: 20, height: 20, background: iconColor, WebkitMask: `url(${iconPath}) center / contain no-repeat`, mask: `url(${iconPath}) center / contain no-repeat` }} />
        )}
        <span style={{ width: 10 }} />
        <span style={{ position: 'relative', fontSize: '0.9375em', fontWeight: 500 }}>
          {title}
          {showRedDot && <span aria-label="红点" style={{ position: 'absolute', top: 0, right: -8, width: 8, height: 8, borderRadius: 4, background: '#f00' }} />}
        </span>
        {extraView}
        <span style={{ flex: 1 }} />
        {valueText && <span style={{ color: '#666', fontSize: '0.9375em', marginRight: 4 }}>{valueText}</span>}
        <span aria-hidden style={{ color: '#999', fontSize: textPx(16) }}>›</span>
      </div>
    </div>
  );
}
