import type { ReactNode } from 'react';
import { WaiQinChip } from './wai_qin_tag';
import { BLUE } from './warning_box';
import { textPx } from '../../../platform/ui/text_scale';

/** The circular avatar of a member: the picture, or the first character of the name. */
export function MemberAvatar({ faceUrl, name, size = 40 }: { faceUrl?: string | null; name: string; size?: number }) {
  const style = { width: size, height: size, borderRadius: '50%', flexShrink: 0 } as const;
  if (faceUrl && /^https?:\/\//.test(faceUrl)) return <img src={faceUrl} alt="" style={{ ...style, objectFit: 'cover' }} />;
  return <span aria-hidden style={{ ...style, background: '#9DB7F5', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: size * 0.4 }}>{Array.from(name)[0] ?? ''}</span>;
}

export interface MemberRowProps {
  name: string;
  faceUrl?: string | null;
  /** The grey lines under the name. */
  lines: string[];
  onDuty: boolean;
  fieldDuty: boolean;
  /** No check box for somebody who cannot be chosen. */
  selectable: boolean;
  checked: boolean;
  onToggle: () => void;
}

/** One selectable person: check box, avatar, name with its duty mark and field-duty chip, and its lines (department, shift, phone). */
export function MemberRow(p: MemberRowProps): ReactNode {
  return (
    <div role="listitem" aria-label={p.name} onClick={() => p.selectable && p.onToggle()}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 6px', borderBottom: '0.5px solid #eee', cursor: p.selectable ? 'pointer' : 'default' }}>
      <span style={{ width: 22, flexShrink: 0 }}>
        {p.selectable && <input type="checkbox" aria-label={'选择' + p.name} checked={p.checked} readOnly style={{ width: 18, height: 18, accentColor: BLUE, pointerEvents: 'none' }} />}
      </span>
      <MemberAvatar faceUrl={p.faceUrl} name={p.name} />
      <span style={{ minWidth: 0, flex: 1 }}>
        <span style={{ display: 'flex', alignItems: 'center', fontSize: textPx(15), color: '#333' }}>
          {p.name}
          {p.onDuty && <span style={{ marginLeft: 4, fontSize: textPx(10), color: '#fff', background: '#FF9C19', borderRadius: 3, padding: '0 3px' }}>值</span>}
          {p.fieldDuty && <WaiQinChip marginLeft={6} />}
        </span>
        {p.lines.map((l, i) => <span key={i} style={{ display: 'block', fontSize: textPx(12), color: '#999' }}>{l}</span>)}
      </span>
    </div>
  );
}

/** The department column beside a member list. */
export function DeptColumn({ names, selected, onSelect }: { names: string[]; selected: string; onSelect: (n: string) => void }) {
  return (
    <nav style={{ width: 100, flexShrink: 0, overflowY: 'auto', background: '#F8F8F8' }}>
      {names.map((n) => (
        <a key={n} role="button" aria-current={n === selected ? 'true' : undefined} onClick={() => onSelect(n)}
          style={{ display: 'block', padding: '12px 6px', fontSize: textPx(13), color: n === selected ? BLUE : '#666', background: n === selected ? 'rgba(0,94,250,0.1)' : 'transparent' }}>{n}</a>
      ))}
    </nav>
  );
}
