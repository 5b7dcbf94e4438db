import type { ReactNode } from 'react';
import type { JsonObject } from '../model/ktai_genui_surface';
import './ktai_genui_catalog.css';
import { KtaiSpinner } from '../widget/ktai_spinner';

/** What a card hands back to the assistant: an event name and its value. */
export type KtaiGenUiEventHandler = (eventName: string, value: JsonObject) => Promise<void>;

/** The white frame every catalog card draws itself in. */
export function KtaiCardFrame({ component, children, onClick }: { component: string; children: ReactNode; onClick?: () => void }) {
  return (
    <div className={`ktai-gc${onClick ? ' ktai-gc--tap' : ''}`} data-testid="ktai-genui-card" data-component={component} onClick={onClick}>
      {children}
    </div>
  );
}

/** The outlined button of the cards, with an optional icon from the app's images. */
export function KtaiSecondaryButton({ label, onPressed, icon }: { label: string; onPressed?: () => void; icon?: ReactNode }) {
  return (
    <button type="button" className="ktai-gc-secondary" disabled={!onPressed} onClick={(e) => { e.stopPropagation(); onPressed?.(); }}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** A filled or outlined action button that shows a spinner while its event is in flight. */
export function KtaiActionButton({ label, primary, busy, disabled, onClick }: { label: string; primary: boolean; busy: boolean; disabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className={primary ? 'ktai-gc-btn ktai-gc-btn--primary' : 'ktai-gc-btn'} disabled={disabled} aria-busy={busy} aria-label={busy ? label : undefined} onClick={onClick}>
      {busy ? <KtaiSpinner place={primary ? 'onButton' : 'text'} /> : label}
    </button>
  );
}

export function KtaiPanelRows({ rows, bare }: { rows: readonly [string, string][]; bare?: boolean }) {
  const shown = rows.filter(([, v]) => v !== '');
  if (shown.length === 0) return null;
  return (
    <div className={bare ? 'ktai-gc-rows' : 'ktai-gc-panel'}>
      {shown.map(([label, value]) => (
        <div key={label} className="ktai-gc-row"><span className="ktai-gc-row__label">{label}</span><span className="ktai-gc-row__value">{value}</span></div>
      ))}
    </div>
  );
}
