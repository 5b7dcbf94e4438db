/*
 * Draws a header that holds no state: title, count and both actions come from the page using it.
 */
import { textPx } from '../../../../platform/ui/text_scale';
/** The blue bar of the picker pages: back, the title and, once somebody is chosen, "确定(n)". */
export function PickerBar({ title, count, onBack, onSubmit }: { title: string; count: number; onBack: () => void; onSubmit: () => void }) {
  // The side slots are both 80 wide and stay in place without a confirm link, which keeps the
  // title centred. A count of 0 hides the link; 3 reads 确定(3). The safe-area padding comes on top
  // of the 56 high row, so a notch doesn't squeeze it.
  return (
    <header style={{ background: '#005EFA', paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', color: '#fff' }}>
        <a role="button" aria-label="返回" onClick={onBack} style={{ width: 80, display: 'flex', paddingLeft: 10 }}>
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden><path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" /></svg>
        </a>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: textPx(18), fontWeight: 500 }}>{title}</h1>
        <span style={{ width: 80, textAlign: 'right', paddingRight: 12 }}>
          {count > 0 && <a role="button" onClick={onSubmit} style={{ color: '#fff', fontSize: textPx(16) }}>{`确定(${count})`}</a>}
        </span>
      </div>
    </header>
  );
}
