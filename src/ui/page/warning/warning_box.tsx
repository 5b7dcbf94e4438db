import type { CSSProperties, ReactNode } from 'react';
import { textPx } from '../../../platform/ui/text_scale';

export const BLUE = '#005EFA';

/** A white box of the warning pages, headed by an optional icon and a title. */
export function WarningBox({ title, icon, children, grow = false }: { title: string; icon?: ReactNode; children: ReactNode; grow?: boolean }) {
  const style: CSSProperties = { margin: '10px 10px 0', padding: 10, background: '#fff', borderRadius: 8, display: 'flex', flexDirection: 'column', minHeight: 0 };
  if (grow) style.flex = 1;
  return (
    <section style={style}>
      <h2 style={{ margin: '0 0 8px', fontSize: textPx(15), fontWeight: 600, color: '#1D243F', display: 'flex', alignItems: 'center', gap: 6 }}>{icon}{title}</h2>
      {children}
    </section>
  );
}

export function HospitalIcon() {
  return <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><rect x="3" y="4" width="18" height="17" rx="2" fill={BLUE} /><path d="M12 8v7M8.5 11.5h7" stroke="#fff" strokeWidth="2" strokeLinecap="round" /></svg>;
}

/** A department row with its check box. */
export function DeptCheckRow({ name, checked, onChange }: { name: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 4px', borderBottom: '0.5px solid #eee', fontSize: textPx(15), color: '#333' }}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} style={{ width: 18, height: 18, accentColor: BLUE }} />
      {name}
    </label>
  );
}

/** The row of buttons at the bottom of a warning page. */
export function ButtonRow({ children }: { children: ReactNode }) {
  // The buttons share the row evenly; one whose label needs more (a large text size) takes what it needs, and a button left without room goes to a row of its own.
  return <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 12, padding: '16px 16px calc(16px + env(safe-area-inset-bottom))' }}>{children}</div>;
}

export function WarningButton({ label, onClick, icon }: { label: string; onClick: () => void; icon?: ReactNode }) {
  return (
    <button type="button" onClick={onClick}
      style={{ flex: '1 1 0', minWidth: 'max-content', boxSizing: 'border-box', height: 44, padding: '0 14px', border: 'none', borderRadius: 22, background: BLUE, color: '#fff', fontSize: textPx(16), whiteSpace: 'nowrap', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
      {icon}{label}
    </button>
  );
}

export function CallIcon() {
  return <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden><path d="M6.6 10.8a15 15 0 006.6 6.6l2.2-2.2a1 1 0 011-.25 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.6a1 1 0 01-.25 1z" fill="#fff" /></svg>;
}
