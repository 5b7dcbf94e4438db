/*
 * Draws a page's top bar from its props and leaves closing to the caller. The padding for the
 * status bar is inside the coloured box, so the background reaches the top edge while the row
 * keeps its height. The title's right margin of 50 equals the back button's width, which keeps it
 * centred.
 */
import { textPx } from '../../platform/ui/text_scale';
export interface CustomAppBarProps {
  title: string;
  iconColor?: string;
  backgroundColor?: string;
  /** Closes the current page. */
  onBack: () => void;
}

/** A 56-high bar below the status bar: a back chevron and the centred title. */
export function CustomAppBar({ title, iconColor = '#fff', backgroundColor = 'transparent', onBack }: CustomAppBarProps) {
  return (
    <div style={{ background: backgroundColor, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <a role="button" aria-label="返回" onClick={onBack} style={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke={iconColor} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </a>
        <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: textPx(18), fontWeight: 500, marginRight: 50 }}>{title}</span>
      </div>
    </div>
  );
}
