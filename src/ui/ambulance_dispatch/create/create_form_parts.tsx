import type { CSSProperties, ReactNode } from 'react';
import { textPx } from '../../../platform/ui/text_scale';

export const BLUE = '#005EFA';
export const sectionStyle: CSSProperties = { borderTop: '1px solid #F0F0F0', padding: '12px 16px' };
export const fieldStyle: CSSProperties = { width: '100%', boxSizing: 'border-box', height: 40, border: '1px solid #DDDDDD', borderRadius: 4, padding: '0 10px', fontSize: textPx(14), background: '#FDFDFD' };

/** A titled block of the form, with the red marker of a required section and a red note after the title. */
export function FormSection({ title, required = false, warning, children, label }: { title: string; required?: boolean; warning?: string | null; children: ReactNode; label?: string }) {
  return (
    <section aria-label={label ?? title} style={sectionStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginBottom: 8 }}>
        <span style={{ fontWeight: 700, fontSize: textPx(15) }}>{title}</span>
        {required ? <span style={{ color: '#E50000', fontSize: textPx(15) }}>*</span> : null}
        {warning ? <span role="alert" style={{ color: '#E50000', fontSize: textPx(12) }}>{warning}</span> : null}
      </div>
      {children}
    </section>
  );
}

/** "待命" on green for a free person or vehicle, "出车中" on red for everything else. */
export function StatusChip({ status }: { status: string }) {
  const free = status === 'available';
  return <span style={{ background: free ? '#07A35A' : '#E03D3F', color: '#fff', fontSize: textPx(10), padding: '1px 4px', borderRadius: 3 }}>{free ? '待命' : '出车中'}</span>;
}

export function EmptyBox({ text }: { text: string }) {
  return (
    <div style={{ height: 40, width: 'calc(100vw - 48px)', boxSizing: 'border-box', border: '1px solid #DDDDDD', borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: textPx(13) }}>
      {text}
    </div>
  );
}

/** A chip of a keyword or a choice: blue when chosen. */
export function Chip({ text, on, onTap, round = false }: { text: string; on: boolean; onTap: () => void; round?: boolean }) {
  return (
    <button type="button" aria-pressed={on} onClick={onTap}
      style={{ border: `1px solid ${on ? BLUE : '#DDDDDD'}`, background: on ? BLUE : '#fff', color: on ? '#fff' : '#000', borderRadius: round ? 16 : 4, padding: '4px 10px', fontSize: textPx(13) }}>
      {text}
    </button>
  );
}
